import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';

/** "تكرار الطلب": a filled purple button. */
export function CustomMaterialButton({ onPressed, testID }: { onPressed: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPressed} style={styles.button}>
      <AppText style={styles.text}>تكرار الطلب</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: AppColor.brand,
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: MIN_HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppColor.white, fontWeight: 'bold', fontSize: 16 },
});
