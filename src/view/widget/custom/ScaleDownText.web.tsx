import { useLayoutEffect, useState } from 'react';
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

/**
 * The text's width at the given font, measured again after each font load: a
 * face still loading measures in a fallback font, narrower than the face itself.
 * Nothing is measured before the box is laid out, so a first render stays cheap.
 */
function useNaturalWidth(text: string, font: string, isLaidOut: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!isLaidOut) return;
    let live = true;
    const measure = () => live && setWidth(textWidth(text, font));
    measure();
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', measure);
    if (fonts && !fonts.check(font, text)) fonts.load(font, text).then(measure, () => undefined);
    return () => {
      live = false;
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, [text, font, isLaidOut]);
  return width;
}

/** One line that shrinks to fit its box, never wraps: the web has no adjustsFontSizeToFit. */
export function ScaleDownText({ text, style, testID }: Props) {
  const theme = useAppTheme();
  const [available, setAvailable] = useState(0);
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
  const family = style.fontFamily ?? fontFamilyFor(theme, bold ? 'bold' : 'normal');
  const font = `${style.fontSize}px "${family}"`;
  const natural = useNaturalWidth(text, font, available > 0);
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
