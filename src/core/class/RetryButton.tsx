/*
 * Draws a centred button with a fixed Arabic label in the theme's bold font and passes each press
 * straight to the caller's `onPress`; it holds no state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '../constant/color';
import { MIN_HIT_SIZE, Spacing } from '../constant/spacing';
import { fontFamilyFor, useAppTheme } from '../localization/ThemeContext';

/** "إعادة المحاولة" under a failed load: asks for the same thing again. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.retry} testID={testID}>
      <Text style={[styles.retryText, { fontFamily: fontFamilyFor(theme, 'bold') }]}>إعادة المحاولة</Text>
    </Pressable>
  );
}

/**
 * The vertical padding adds 16 in all, so a label under 28 high would leave the box short of 44;
 * `minHeight` makes up the rest.
 */
const styles = StyleSheet.create({
  retry: {
    alignSelf: 'center',
    marginTop: Spacing.s,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    minHeight: MIN_HIT_SIZE,
    justifyContent: 'center',
    borderRadius: Spacing.s,
    backgroundColor: AppColor.brand,
  },
  retryText: { color: AppColor.white },
});
