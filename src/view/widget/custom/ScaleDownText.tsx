import type { TextStyle } from 'react-native';

import { AppText } from './AppText';

type Props = { text: string; style: TextStyle & { fontSize: number }; testID?: string };

/** One line that shrinks to fit its box, never wraps. */
export function ScaleDownText({ text, style, testID }: Props) {
  return (
    <AppText testID={testID} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.3}>
      {text}
    </AppText>
  );
}
