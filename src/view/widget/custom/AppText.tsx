import { StyleSheet, Text, type TextProps } from 'react-native';

import type { AppTheme } from '../../../core/constant/themes';
import { fontFamilyFor, textStyle, useAppTheme } from '../../../core/localization/ThemeContext';

/** The theme's named text styles. */
export type TextVariant =
  'displayLarge' | 'displayMedium' | 'displaySmall' | 'headlineMedium' | 'bodyLarge' | 'bodyMedium';

type Props = TextProps & {
  /** One of the theme's text styles, under `style`. */
  variant?: TextVariant;
};

/**
 * Every text of the app goes through here: the theme's font family, and a bold weight
 * picks the family's bold face (no faux bold is drawn).
 */
export function AppText({ style, variant, ...rest }: Props) {
  const theme: AppTheme = useAppTheme();
  const base = variant ? textStyle(theme, theme[variant]) : undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  const weight = flat.fontWeight ?? (variant ? theme[variant].fontWeight : 'normal');
  const bold = weight === 'bold' || Number(weight) >= 600;
  return (
    <Text
      {...rest}
      style={[
        base,
        style,
        {
          fontFamily: flat.fontFamily ?? fontFamilyFor(theme, bold ? 'bold' : 'normal'),
          fontWeight: undefined,
        },
      ]}
    />
  );
}
