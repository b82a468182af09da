import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';

/** A bold label, a gap, and its value. */
export function CustomRowQuillons({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText variant="displayMedium">{label}</AppText>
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
