import * as Font from 'expo-font';

import { facesOf, type FontFamily } from './fonts';

// Browsers fetch a declared face only when text first uses it; load each now
// so the first frame is drawn in its own font, not a fallback.
export async function loadFonts(family: FontFamily): Promise<void> {
  const faces = facesOf(family);
  await Font.loadAsync(faces);
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(faces).map((name) => document.fonts.load(`16px "${name}"`)));
}
