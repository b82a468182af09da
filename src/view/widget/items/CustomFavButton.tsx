import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';

type Props = {
  /** A white icon, about 20 high. */
  icon: ReactElement;
  /** Without an action the tile is only drawn, and a tap goes to what lies beneath. */
  onPress?: () => void;
  /** What the tap does, for screen readers; required with an action. */
  label?: string;
  disabled?: boolean;
  testID?: string;
};

/** The small purple tile of product cards and unit rows. */
export function CustomFavButton({ icon, onPress, label, disabled, testID }: Props) {
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        {icon}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      // 35 drawn, 44 to touch: the pressable box itself, as the web ignores hitSlop.
      style={styles.hit}
    >
      <View style={[styles.tile, styles.inHit, disabled && styles.disabled]}>{icon}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 35,
    height: 35,
    marginTop: 6,
    borderRadius: 20,
    backgroundColor: AppColor.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hit: { width: MIN_HIT_SIZE, height: MIN_HIT_SIZE, alignItems: 'center', justifyContent: 'center' },
  inHit: { marginTop: 0 },
  disabled: { backgroundColor: AppColor.inactive },
});
