// Devices load the icon font through expo-font when the first icon mounts.
import createIconSet from '@expo/vector-icons/createIconSet';

import type { CreateIconSet, Glyphs, IconProps } from './iconSet.types';

// Icons are pictures of what their control's name says: screen readers skip the glyph.
export const createIcons: CreateIconSet = <G extends Glyphs>(glyphMap: G, family: string, font: number) => {
  const Base = createIconSet(glyphMap, family, font);
  function Icon(props: IconProps<keyof G & string>) {
    return <Base aria-hidden {...props} />;
  }
  return Object.assign(Icon, { glyphMap });
};
