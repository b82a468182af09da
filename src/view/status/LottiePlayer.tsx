import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';

type Props = { source: AnimationObject; size: number; still?: ReactNode };

/** The animation player itself; loaded only when a status animation is first shown. */
export default function LottiePlayer({ source, size }: Props) {
  const box = { width: size, height: size };
  return <LottieView source={source} autoPlay loop style={box} />;
}
