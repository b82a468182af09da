// On the web the icon font is one more face of the document's font set, loaded at start
// with the app's own text faces (`loadFonts`), so the first frame draws its glyphs: until a
// face is there, every glyph sends the browser looking through the system's fonts for one.
// expo-font's loader would, per icon, look the face up, wait on it and draw the icon a
// second time.
import { Text } from 'react-native';

import type { CreateIconSet, Glyphs, IconProps } from './iconSet.types';

export const createIcons: CreateIconSet = <G extends Glyphs>(glyphMap: G, family: string) => {
  const glyphStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;
  function Icon({ name, size = 12, color, style, ...rest }: IconProps<keyof G & string>) {
    const code = glyphMap[name];
    return (
      // A picture of what its control's name says: screen readers skip the glyph.
      <Text selectable={false} aria-hidden {...rest} style={[{ fontSize: size, color }, style, glyphStyle]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap });
};
