// The two bundled font families, each weight registered as its own family name.
export const appFonts = {
  Cairo: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  'Cairo-Bold': require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
  PlayfairDisplay: require('@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf'),
  'PlayfairDisplay-Bold': require('@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf'),
} as const;

export type FontFamily = 'Cairo' | 'PlayfairDisplay';

/** The faces of one family, regular and bold. */
export function facesOf(family: FontFamily): Partial<typeof appFonts> {
  return family === 'Cairo'
    ? { Cairo: appFonts.Cairo, 'Cairo-Bold': appFonts['Cairo-Bold'] }
    : { PlayfairDisplay: appFonts.PlayfairDisplay, 'PlayfairDisplay-Bold': appFonts['PlayfairDisplay-Bold'] };
}
