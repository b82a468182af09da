import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../custom/AppText';

/** A bold label, a gap, and its value. */
export function CustomRowQuillons({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={textStyle(theme, theme.displayMedium)}>{label}</AppText>
      <View style={styles.gap} />
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 30 },
  value: { fontSize: 14, color: AppColor.black },
});
