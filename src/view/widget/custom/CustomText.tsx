import { Text } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';

/** Black, 14, regular, one line. */
export function CustomTextNormal({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      numberOfLines={1}
      style={{ color: AppColor.black, fontSize: 14, fontFamily: fontFamilyFor(theme, 'normal') }}
    >
      {text}
    </Text>
  );
}

/** Black, bold, at the given size, no line limit. */
export function CustomTextBold({ text, fontSize }: { text: string; fontSize: number }) {
  const theme = useAppTheme();
  return (
    <Text style={{ color: AppColor.black, fontSize, fontFamily: fontFamilyFor(theme, 'bold') }}>{text}</Text>
  );
}
