import { AppColor } from './color';

export type TextStyleSpec = {
  color: string;
  fontSize: number;
  fontWeight: 'normal' | 'bold';
  /** Line height as a multiple of the font size. */
  height?: number;
};

export type AppTheme = {
  fontFamily: 'Cairo' | 'PlayfairDisplay';
  displayLarge: TextStyleSpec;
  displayMedium: TextStyleSpec;
  displaySmall: TextStyleSpec;
  headlineMedium: TextStyleSpec;
  bodyLarge: TextStyleSpec;
  bodyMedium: TextStyleSpec;
  iconColor: string;
  primary: string;
};

const body = { color: AppColor.inactiveText, fontSize: 14, height: 2.0 } as const;

export const themeArabic: AppTheme = {
  fontFamily: 'Cairo',
  displayLarge: { color: AppColor.black, fontSize: 12, fontWeight: 'bold' },
  displayMedium: { color: AppColor.black, fontSize: 16, fontWeight: 'bold' },
  displaySmall: { color: AppColor.black, fontSize: 20, fontWeight: 'bold' },
  headlineMedium: { color: AppColor.black, fontSize: 25, fontWeight: 'bold' },
  bodyLarge: { ...body, fontWeight: 'bold' },
  bodyMedium: { ...body, fontWeight: 'normal' },
  iconColor: AppColor.black,
  primary: AppColor.primary,
};

// Styles the English theme leaves to the toolkit take its Material defaults.
export const themeEnglish: AppTheme = {
  fontFamily: 'PlayfairDisplay',
  displayLarge: { color: AppColor.black, fontSize: 22, fontWeight: 'bold' },
  displayMedium: { color: AppColor.black, fontSize: 26, fontWeight: 'bold' },
  displaySmall: { color: AppColor.black, fontSize: 36, fontWeight: 'normal' },
  headlineMedium: { color: AppColor.black, fontSize: 28, fontWeight: 'normal' },
  bodyLarge: { ...body, fontWeight: 'bold' },
  bodyMedium: { ...body, fontWeight: 'normal' },
  iconColor: AppColor.black,
  primary: AppColor.primary,
};
