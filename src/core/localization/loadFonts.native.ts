import * as Font from 'expo-font';

import { appFonts } from './fonts';

export async function loadFonts(): Promise<void> {
  await Font.loadAsync(appFonts);
}
