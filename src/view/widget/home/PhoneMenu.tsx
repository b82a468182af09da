import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';

type Props = {
  numbers: readonly string[];
  onClose: () => void;
  onChoose: (number: string) => void;
  /** Where the menu sits in the window, and how wide it is. */
  style: Pick<ViewStyle, 'top' | 'left' | 'width'>;
};

/** The phone selector's open menu: the numbers, over a barrier that closes it. */
export function PhoneMenu({ numbers, onClose, onChoose, style }: Props) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label="ارقام التلفون">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID="phone-menu-barrier"
        // A tap beside the menu; screen readers close it with back or escape.
        accessible={false}
        focusable={false}
        tabIndex={-1}
      />
      <View
        role="menu"
        testID="phone-menu"
        // Window coordinates are physical, so the menu is placed by them, not by start/end.
        style={[styles.menu, style]}
      >
        {numbers.map((n) => (
          <Pressable
            key={n}
            testID={`phone-${n}`}
            role="menuitem"
            accessibilityLabel={`اتصال ${n}`}
            style={styles.entry}
            onPress={() => {
              onClose();
              onChoose(n);
            }}
          >
            <AppText style={styles.entryText}>{n}</AppText>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: AppColor.white,
    borderRadius: Spacing.xs,
    paddingVertical: Spacing.xs,
    elevation: 8,
    shadowColor: AppColor.black,
    shadowOpacity: 0.2,
    shadowRadius: Spacing.xs,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { paddingVertical: 10, paddingHorizontal: Spacing.s, alignItems: 'flex-start' },
  entryText: { fontSize: 16, color: AppColor.black },
});
