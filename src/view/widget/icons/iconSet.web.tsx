// On the web the icon font is one more face of the document's font set, like the app's own
// text faces: the browser fetches it when a glyph first needs it. expo-font's loader would,
// per icon, look the face up, wait on it and draw the icon a second time.
import { Asset } from 'expo-asset';
import { Text } from 'react-native';

import type { CreateIconSet, Glyphs, IconProps } from './iconSet.types';

export const createIcons: CreateIconSet = <G extends Glyphs>(glyphMap: G, family: string, font: number) => {
  if (typeof document !== 'undefined' && document.fonts && typeof FontFace !== 'undefined') {
    document.fonts.add(new FontFace(family, `url(${JSON.stringify(Asset.fromModule(font).uri)})`));
  }
  const glyphStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;
  function Icon({ name, size = 12, color, style, ...rest }: IconProps<keyof G & string>) {
    const code = glyphMap[name];
    return (
      <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, glyphStyle]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap });
};
