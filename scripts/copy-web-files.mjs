// Copies files the web app serves under fixed names next to it: the
// text fonts, so the start page can fetch them while the scripts still load. The
// icon fonts are cut down to the glyphs the app's icon sets name: a few kilobytes
// the first frame can wait for, where the whole fonts are some 370 KB each.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const publicDir = join(root, 'public');
const fontsDir = join(publicDir, 'fonts');
mkdirSync(fontsDir, { recursive: true });

// Served name: the package's file. The web font loader names the same files.
const fonts = {
  'Cairo-Regular.ttf': '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
  'Cairo-Bold.ttf': '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
  'PlayfairDisplay-Regular.ttf':
    '@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf',
  'PlayfairDisplay-Bold.ttf': '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
};
for (const [name, file] of Object.entries(fonts)) copyFileSync(require.resolve(file), join(fontsDir, name));

const { default: subsetFont } = await import('subset-font');
const iconsDir = join(root, 'src', 'view', 'widget', 'icons');
const vectorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
for (const set of ['Ionicons', 'MaterialIcons']) {
  const glyphs = JSON.parse(readFileSync(join(iconsDir, `${set}.glyphs.json`), 'utf8'));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const whole = readFileSync(require.resolve(`${vectorFonts}/${set}.ttf`));
  writeFileSync(join(fontsDir, `${set}.ttf`), await subsetFont(whole, text, { targetFormat: 'truetype' }));
}
