/*
 * Draws the small retry button that HandlingDataView puts under its offline and server animations
 * when it is given an onRetry.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../../core/constant/color';
import { Spacing } from '../../core/constant/spacing';
import { AppText } from '../widget/custom/AppText';

/** "إعادة المحاولة" under a failed load: asks for the same thing again. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // hitSlop widens the touch area without taking more room in the layout.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.retry}
      testID={testID}
      hitSlop={Spacing.s}
    >
      <AppText style={styles.retryText}>إعادة المحاولة</AppText>
    </Pressable>
  );
}

/**
 * Height and top margin count against RETRY_ROOM in HandlingDataView: a strip of 100 leaves 100 -
 * 48 = 52 for the animation.
 */
const styles = StyleSheet.create({
  retry: {
    alignSelf: 'center',
    marginTop: Spacing.s,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    borderRadius: Spacing.s,
    backgroundColor: AppColor.brand,
  },
  retryText: { color: AppColor.white, fontWeight: 'bold' },
});
