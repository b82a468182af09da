import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';

/** Text in the theme's font family; a bold weight picks the family's bold face. */
export function AppText({ style, ...rest }: TextProps) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return (
    <Text
      {...rest}
      style={[
        style,
        {
          fontFamily: flat.fontFamily ?? fontFamilyFor(theme, bold ? 'bold' : 'normal'),
          fontWeight: undefined,
        },
      ]}
    />
  );
}
