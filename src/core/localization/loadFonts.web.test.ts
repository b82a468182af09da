import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontCodePoints, unpackWoff2 } from '../../../test/fontCodePoints';
import { webFontFaces, webIconFaces } from './loadFonts.web';

const root = join(__dirname, '..', '..', '..');

/** Every character of the app's Arabic texts: the string literals in src/ with an Arabic letter. */
function charactersOfArabicTexts(): Set<string> {
  const characters = new Set<string>();
  const read = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) read(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const [text] of readFileSync(path, 'utf8').matchAll(/'[^'\n]*'|"[^"\n]*"|`[^`]*`/g)) {
          if (/\p{Script=Arabic}/u.test(text)) for (const c of text.slice(1, -1)) characters.add(c);
        }
      }
    }
  };
  read(join(root, 'src'));
  return characters;
}

describe('the web fonts', () => {
  test('every face the loader asks for is a file the install serves beside the app', () => {
    const urls = [webIconFaces, ...Object.values(webFontFaces)].flatMap((faces) => Object.values(faces));
    const missing = urls.filter((url) => !existsSync(join(root, 'public', url)));
    expect(missing).toEqual([]);
  });

  test('the cut Arabic faces hold every character of the app’s Arabic texts', () => {
    const used = charactersOfArabicTexts();
    expect(used.has('ر')).toBe(true);
    for (const url of Object.values(webFontFaces.Cairo)) {
      const served = fontCodePoints(unpackWoff2(join(root, 'public', url)));
      const missing = [...used].filter((c) => !/\s/.test(c) && !served.has(c.codePointAt(0)!));
      expect({ url, missing }).toEqual({ url, missing: [] });
    }
  });

  test('the start page preloads exactly the Arabic faces and the icons, as the loader will ask for them', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]* crossorigin/g)];
    expect(preloads.map((m) => m[1]).sort()).toEqual(
      [...Object.values(webFontFaces.Cairo), ...Object.values(webIconFaces)].sort(),
    );
  });
});
