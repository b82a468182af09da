import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import type { AnimationObject } from 'lottie-react-native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { source: AnimationObject; size: number; still?: ReactNode };

/**
 * The web's animation player: lottie-web's SVG-only build, some 45 KB gzipped and shipped in
 * this chunk, so nothing is fetched when an animation first plays. `still` shows until the
 * first frame is drawn, and stays where the animation cannot play.
 */
export default function LottiePlayer({ source, size, still = null }: Props) {
  const box = useRef<View>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    // On the web a View is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return;
    let animation: AnimationItem | undefined;
    try {
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        // The player writes into the data it is given; the module's object stays as loaded.
        animationData: structuredClone(source),
      });
    } catch {
      return;
    }
    const onDrawn = () => setDrawn(true);
    animation.addEventListener('DOMLoaded', onDrawn);
    if (animation.isLoaded) queueMicrotask(onDrawn);
    return () => animation.destroy();
  }, [source]);

  return (
    <View style={{ width: size, height: size }}>
      {drawn ? null : <View style={StyleSheet.absoluteFill}>{still}</View>}
      <View ref={box} style={StyleSheet.absoluteFill} aria-hidden />
    </View>
  );
}
