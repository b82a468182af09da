import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { type AppTheme, type TextStyleSpec, themeArabic } from '../constant/themes';

export const ThemeContext = createContext<AppTheme>(themeArabic);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** Each weight is its own loaded family, so no faux bold is drawn. */
export function fontFamilyFor(theme: AppTheme, weight: 'normal' | 'bold'): string {
  return weight === 'bold' ? `${theme.fontFamily}-Bold` : theme.fontFamily;
}

export function textStyle(theme: AppTheme, spec: TextStyleSpec): TextStyle {
  return {
    fontFamily: fontFamilyFor(theme, spec.fontWeight),
    fontSize: spec.fontSize,
    color: spec.color,
    lineHeight: spec.height ? spec.fontSize * spec.height : undefined,
  };
}
