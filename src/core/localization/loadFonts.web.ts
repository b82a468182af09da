import * as Font from 'expo-font';

import { appFonts } from './fonts';

// Browsers fetch a declared face only when text first uses it; load each now
// so the first frame is drawn in its own font, not a fallback.
export async function loadFonts(): Promise<void> {
  await Font.loadAsync(appFonts);
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(Object.keys(appFonts).map((family) => document.fonts.load(`16px "${family}"`)));
}
