import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_HIT_SIZE } from '../../../core/constant/spacing';

type Props = {
  /** The drawn icon, e.g. `<Ionicons name="person" size={15} color={AppColor.white} />`. */
  icon: ReactElement;
  /** What the button does, in Arabic, for screen readers ("تواصل معنا"). */
  label: string;
  onPress: () => void;
  /** The visible size of the button; the tappable area is at least 44 by 44 around it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
};

/** A button that shows only an icon; its label names it for screen readers. */
export function IconButton({ icon, label, onPress, size = 24, style, testID, disabled }: Props) {
  const slop = Math.max(0, (MIN_HIT_SIZE - size) / 2);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={slop}
      style={[{ minWidth: size, minHeight: size, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {icon}
    </Pressable>
  );
}
