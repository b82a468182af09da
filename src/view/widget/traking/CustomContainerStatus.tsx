import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';

/** One status step: a filled or outlined circle over a thin line, then its title. */
export function CustomContainerStatus({ title, reached }: { title: string; reached: boolean }) {
  return (
    <View
      style={styles.row}
      testID={`status-step-${reached ? 'reached' : 'pending'}`}
      accessible
      accessibilityLabel={`${title}: ${reached ? 'تم' : 'لم يتم بعد'}`}
    >
      <View style={styles.marker}>
        <View style={[styles.circle, reached ? styles.filled : styles.outlined]} />
        <View style={styles.line} />
      </View>
      <View style={styles.gap} />
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 65, flexDirection: 'row' },
  marker: { alignItems: 'center', width: 20 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColor.brand },
  filled: { backgroundColor: AppColor.brand },
  outlined: { backgroundColor: AppColor.white },
  line: { flex: 1, width: 1, backgroundColor: AppColor.black },
  gap: { width: 50 },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColor.black },
});
