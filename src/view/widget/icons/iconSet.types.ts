import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export type Glyphs = Readonly<Record<string, number>>;

export type IconProps<Name extends string> = TextProps & {
  name: Name;
  /** The glyph's font size; 12 unless told. */
  size?: number;
  color?: ColorValue;
};

/** An icon font: a component drawing one glyph by name, and the names it knows. */
export type IconSet<G extends Glyphs> = ComponentType<IconProps<keyof G & string>> & { readonly glyphMap: G };

/** Makes an icon component from a glyph map, the font's family name and its bundled file. */
export type CreateIconSet = <G extends Glyphs>(glyphMap: G, family: string, font: number) => IconSet<G>;
