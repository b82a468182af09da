import * as Font from 'expo-font';

import { facesOf, type FontFamily } from './fonts';

/** Loads the faces of the language's family; the other family is not needed this run. */
export async function loadFonts(family: FontFamily): Promise<void> {
  await Font.loadAsync(facesOf(family));
}
