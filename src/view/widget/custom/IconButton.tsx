import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_HIT_SIZE } from '../../../core/constant/spacing';

type Props = {
  /** The drawn icon, e.g. `<Ionicons name="person" size={15} color={AppColor.white} />`. */
  icon: ReactElement;
  /** What the button does, in Arabic, for screen readers ("تواصل معنا"). */
  label: string;
  onPress: () => void;
  /** The drawn size of the button's face; the button itself is at least 44 by 44 around it. */
  size?: number;
  /** Where the button sits (margins, alignment). */
  style?: StyleProp<ViewStyle>;
  /** How the face is drawn (a filled circle behind the icon). */
  faceStyle?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
};

/**
 * A button that shows only an icon; its label names it for screen readers. The
 * pressable box itself is the hit area (`hitSlop` does nothing on the web).
 */
export function IconButton({ icon, label, onPress, size = 24, style, faceStyle, testID, disabled }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.hit, style]}
    >
      <View style={[styles.face, { minWidth: size, minHeight: size }, faceStyle]}>{icon}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { minWidth: MIN_HIT_SIZE, minHeight: MIN_HIT_SIZE, alignItems: 'center', justifyContent: 'center' },
  face: { alignItems: 'center', justifyContent: 'center' },
});
