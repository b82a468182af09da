// MaterialIcons with only the glyphs the app draws: the package's own module carries the whole
// glyph map (over a thousand names) into the bundle. The same font file and family name.
// A name missing from MaterialIcons.glyphs.json is a type error where it is used: add it from the
// package's glyphmaps/MaterialIcons.json. The web draws from a copy of the font cut down to these
// glyphs, made at install (scripts/copy-web-files.mjs).
import glyphs from './MaterialIcons.glyphs.json';
import { createIcons } from './iconSet';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export default createIcons(glyphs, 'material', font);
