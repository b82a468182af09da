/*
 * One row with a discount code field and a button that has the controller check the code. The text
 * lives in the controller's discountController rather than in React state: typing goes through
 * setText, and the subscription brings the new text back into the field. The button and the
 * keyboard's submit key both lead to checkDiscount, while statusDiscount swaps the label for a
 * spinner.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ConfirmControllerImp } from '../../../controller/order/ConfirmController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../../widget/custom/AppText';
import { useFieldDirection } from '../../widget/custom/useFieldDirection';
import { confirmStyles } from './confirmStyles';

export function ConfirmDiscountRow({ controller }: { controller: ConfirmControllerImp }) {
  const theme = useAppTheme();
  const field = controller.discountController;
  // React calls subscribe and getText as bare functions, so both must work without their object as
  // this. The third argument is the snapshot for server rendering, here the same text.
  const value = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  const direction = useFieldDirection(value);
  // Setting height to undefined after the spread drops any height that bodyMedium carries, so the
  // field grows from its minimum of 44. The button is disabled while a check is loading, so a
  // second tap on it starts nothing.
  return (
    <View style={styles.discountRow}>
      <TextInput
        {...direction}
        value={value}
        onChangeText={(t) => field.setText(t)}
        placeholder="كود الخصم"
        accessibilityLabel="كود الخصم"
        placeholderTextColor={AppColor.muted}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => void controller.checkDiscount()}
        style={[
          styles.discountField,
          textStyle(theme, { ...theme.bodyMedium, color: AppColor.black, height: undefined }),
        ]}
        testID="discount-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="احتساب الخصم"
        onPress={() => void controller.checkDiscount()}
        disabled={controller.statusDiscount === StatusRequest.loading}
        style={styles.discountButton}
        testID="discount-apply"
      >
        {controller.statusDiscount === StatusRequest.loading ? (
          <ActivityIndicator color={AppColor.primary} />
        ) : (
          <AppText style={confirmStyles.link}>احتساب الخصم</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum width keeps the button at least 110 wide when the spinner replaces the label, which
 * limits how far the field beside it stretches.
 */
const styles = StyleSheet.create({
  discountRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  discountField: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColor.outline,
    borderRadius: 10,
    paddingHorizontal: Spacing.m,
    minHeight: 44,
  },
  discountButton: { minHeight: 44, minWidth: 110, alignItems: 'center', justifyContent: 'center' },
});
