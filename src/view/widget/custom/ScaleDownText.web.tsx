import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, type TextStyle, View } from 'react-native';

import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from './AppText';

type Props = { text: string; style: TextStyle & { fontSize: number }; testID?: string };

let canvas: HTMLCanvasElement | undefined;

function textWidth(text: string, font: string): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/** One line that shrinks to fit its box, never wraps: the web has no adjustsFontSizeToFit. */
export function ScaleDownText({ text, style, testID }: Props) {
  const theme = useAppTheme();
  const [available, setAvailable] = useState(0);
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
  const family = style.fontFamily ?? fontFamilyFor(theme, bold ? 'bold' : 'normal');
  const natural = useMemo(
    () => textWidth(text, `${style.fontSize}px "${family}"`),
    [text, style.fontSize, family],
  );
  // A little room to spare: sub-pixel rounding would otherwise still cut the last letter.
  const fontSize =
    available > 0 && natural > available * 0.98
      ? (style.fontSize * available * 0.96) / natural
      : style.fontSize;
  return (
    <View
      style={{ alignSelf: 'stretch' }}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      <AppText testID={testID} numberOfLines={1} style={[style, { fontSize, fontFamily: family }]}>
        {text}
      </AppText>
    </View>
  );
}
