import { Asset } from 'expo-asset';

import { facesOf, type FontFamily } from './fonts';

// Each face goes straight to the document's font set: the browser fetches it once,
// now, so the first frame is drawn in its own font, not a fallback. (expo-font's
// loader moves its style element on every load, so its faces are parsed, and
// fetched, again.)
export async function loadFonts(family: FontFamily): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = Object.entries(facesOf(family));
  await Promise.all(
    faces.map(async ([name, source]) => {
      const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
      document.fonts.add(face);
      await face.load().catch(() => undefined);
    }),
  );
}
