// Makes the files the web app serves under fixed names next to it, so the start page can
// fetch them while the scripts still load. The text faces are cut to the characters an
// Arabic interface draws (Arabic, Latin, digits and punctuation; Playfair, the English
// face, to Latin) and served as woff2: some 25 KB each, where the whole faces are 95 KB
// (Cairo) and 190 KB (Playfair). A character outside the cut falls back to the system font.
// The icon fonts are cut down to the glyphs the app's icon sets name: a few kilobytes
// the first frame can wait for, where the whole fonts are some 370 KB each.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const publicDir = join(root, 'public');
const fontsDir = join(publicDir, 'fonts');
mkdirSync(fontsDir, { recursive: true });

const { default: subsetFont } = await import('subset-font');

const characters = (...ranges) =>
  ranges
    .map(([from, to]) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i)))
    .join('');
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
];
const ARABIC = [...LATIN, [0x600, 0x6ff], [0xfe70, 0xfeff]];

// Served name: the package's file and the characters kept. The web font loader names the same files.
const fonts = {
  'Cairo-Regular.woff2': ['@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', ARABIC],
  'Cairo-Bold.woff2': ['@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', ARABIC],
  'PlayfairDisplay-Regular.woff2': [
    '@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf',
    LATIN,
  ],
  'PlayfairDisplay-Bold.woff2': [
    '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
    LATIN,
  ],
};
for (const [name, [file, ranges]] of Object.entries(fonts)) {
  const cut = await subsetFont(readFileSync(require.resolve(file)), characters(...ranges), {
    targetFormat: 'woff2',
  });
  writeFileSync(join(fontsDir, name), cut);
}
// Whole faces of an earlier install, no longer served.
for (const old of ['Cairo-Regular', 'Cairo-Bold', 'PlayfairDisplay-Regular', 'PlayfairDisplay-Bold'])
  rmSync(join(fontsDir, `${old}.ttf`), { force: true });
const iconsDir = join(root, 'src', 'view', 'widget', 'icons');
const vectorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
for (const set of ['Ionicons', 'MaterialIcons']) {
  const glyphs = JSON.parse(readFileSync(join(iconsDir, `${set}.glyphs.json`), 'utf8'));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const whole = readFileSync(require.resolve(`${vectorFonts}/${set}.ttf`));
  writeFileSync(join(fontsDir, `${set}.woff2`), await subsetFont(whole, text, { targetFormat: 'woff2' }));
  rmSync(join(fontsDir, `${set}.ttf`), { force: true });
}
