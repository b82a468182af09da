// Devices load the icon font through expo-font when the first icon mounts.
import createIconSet from '@expo/vector-icons/createIconSet';

import type { CreateIconSet } from './iconSet.types';

export const createIcons: CreateIconSet = (glyphMap, family, font) =>
  Object.assign(createIconSet(glyphMap, family, font), { glyphMap });
