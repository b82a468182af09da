import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webFontFaces, webIconFaces } from './loadFonts.web';

const root = join(__dirname, '..', '..', '..');

describe('the web fonts', () => {
  test('every face the loader asks for is a file the install serves beside the app', () => {
    const urls = [webIconFaces, ...Object.values(webFontFaces)].flatMap((faces) => Object.values(faces));
    const missing = urls.filter((url) => !existsSync(join(root, 'public', url)));
    expect(missing).toEqual([]);
  });

  test('the start page preloads exactly the Arabic faces and the icons, as the loader will ask for them', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]* crossorigin/g)];
    expect(preloads.map((m) => m[1]).sort()).toEqual(
      [...Object.values(webFontFaces.Cairo), ...Object.values(webIconFaces)].sort(),
    );
  });
});
