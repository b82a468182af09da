import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../core/constant/color';
import { AppText } from './widget/custom/AppText';

type Props = {
  message: string;
  onRetry: () => void;
  /** Absent: "عذرا", start-up failed. */
  title?: string | null;
  actionLabel?: string;
  testID?: string;
};

/** What the customer sees when start-up cannot finish (or the app went to another tab): never a white screen. */
export function StartUpErrorScreen({
  message,
  onRetry,
  title = 'عذرا',
  actionLabel = 'إعادة المحاولة',
  testID = 'startup-error',
}: Props) {
  return (
    <View style={styles.page} testID={testID}>
      {title === null ? null : <AppText style={styles.title}>{title}</AppText>}
      <AppText style={styles.message}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppText style={styles.buttonText}>{actionLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColor.white,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColor.brand, marginBottom: 12 },
  message: { fontSize: 16, color: AppColor.black, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: AppColor.brand, borderRadius: 10, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: AppColor.white, fontSize: 16, fontWeight: 'bold' },
});
