import { StyleSheet, Text, type TextProps } from 'react-native';

import type { AppTheme } from '../../../core/constant/themes';
import { useLocale } from '../../../core/localization/LocaleContext';
import { textDirectionProps } from '../../../core/localization/textDirection';
import { fontFamilyFor, textStyle, useAppTheme } from '../../../core/localization/ThemeContext';

/** The theme's named text styles. */
export type TextVariant =
  'displayLarge' | 'displayMedium' | 'displaySmall' | 'headlineMedium' | 'bodyLarge' | 'bodyMedium';

type Props = TextProps & {
  /** One of the theme's text styles, under `style`. */
  variant?: TextVariant;
  /** What the customer typed (a place's name, a product of their own): laid out by its own letters. */
  typed?: boolean;
};

/**
 * Every text of the app goes through here: the theme's font family, and a bold weight
 * picks the family's bold face (no faux bold is drawn).
 */
export function AppText({ style, variant, typed = false, ...rest }: Props) {
  const theme: AppTheme = useAppTheme();
  const { isRTL } = useLocale();
  const direction = textDirectionProps(typed ? 'auto' : isRTL ? 'rtl' : 'ltr');
  const base = variant ? textStyle(theme, theme[variant]) : undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  const weight = flat.fontWeight ?? (variant ? theme[variant].fontWeight : 'normal');
  const bold = weight === 'bold' || Number(weight) >= 600;
  return (
    <Text
      {...direction}
      {...rest}
      style={[
        direction.style,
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
