import type { FontFamily } from './fonts';

// The faces are served beside the app under fixed names (made there at install), so
// that the start page can fetch the Arabic ones before any script has run; they are the
// native builds' faces cut to the characters the interface draws, as woff2.
export const webFontFaces: Readonly<Record<FontFamily, Readonly<Record<string, string>>>> = {
  Cairo: { Cairo: '/fonts/Cairo-Regular.woff2', 'Cairo-Bold': '/fonts/Cairo-Bold.woff2' },
  PlayfairDisplay: {
    PlayfairDisplay: '/fonts/PlayfairDisplay-Regular.woff2',
    'PlayfairDisplay-Bold': '/fonts/PlayfairDisplay-Bold.woff2',
  },
};

// The icon sets' faces, cut down to the glyphs the app draws (at install): every screen
// draws icons, so the first frame waits for them too. Their names are the sets' families.
export const webIconFaces: Readonly<Record<string, string>> = {
  ionicons: '/fonts/Ionicons.woff2',
  material: '/fonts/MaterialIcons.woff2',
};

// Each face goes straight to the document's font set: the browser fetches it once
// (the start page's preload, when it has one), so the first frame is drawn in its own
// font, not a fallback. (expo-font's loader moves its style element on every load,
// so its faces are parsed, and fetched, again.)
export async function loadFonts(family: FontFamily): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    Object.entries({ ...webFontFaces[family], ...webIconFaces }).map(async ([name, url]) => {
      const face = new FontFace(name, `url(${JSON.stringify(url)})`);
      document.fonts.add(face);
      await face.load().catch(() => undefined);
    }),
  );
}
