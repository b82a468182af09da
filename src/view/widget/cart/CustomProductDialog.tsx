import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CartController } from '../../../controller/cart/CartController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';
import { DialogLayer } from '../custom/DialogLayer';
import { CustomTextFormField } from '../custom/CustomTextFormField';
import { useHardwareBack } from '../custom/useHardwareBack';

/**
 * The free-text product dialog, drawn over the cart page rather than in a modal
 * window, so that the warning snack bar shows above it.
 */
export function CustomProductDialog({ controller }: { controller: CartController }) {
  // Android's back button closes the layer before it leaves the cart, as the web's back does.
  const close = useCallback(() => {
    controller.cancelCustomProduct();
    return true;
  }, [controller]);
  useHardwareBack(true, close);
  return (
    <View style={styles.scrim} testID="custom-product-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => controller.cancelCustomProduct()}
        // A tap beside the dialog; the keyboard and screen readers have "الغاء".
        accessible={false}
        focusable={false}
        tabIndex={-1}
      />
      <DialogLayer style={styles.dialog} label="اضافة منتج مخصص" testID="custom-product-layer">
        <AppText style={styles.title}>اضافة منتج مخصص</AppText>
        <CustomTextFormField
          labelText="الكميه"
          hintText="الكميه"
          keyboardType="number-pad"
          controller={controller.quantityController}
        />
        <View style={styles.gap} />
        <CustomTextFormField
          labelText="المنتج"
          hintText="ااسم المنتج"
          controller={controller.nameController}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.cancelCustomProduct()}
            style={styles.action}
          >
            <AppText style={styles.actionText}>الغاء</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.saveCustomProduct()}
            style={styles.action}
          >
            <AppText style={[styles.actionText, styles.bold]}>حفظ</AppText>
          </Pressable>
        </View>
      </DialogLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: AppColor.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.l,
    zIndex: 10,
  },
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: Spacing.m,
    width: '100%',
    maxWidth: 420,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: Spacing.s,
    color: AppColor.black,
  },
  gap: { height: Spacing.s },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.m },
  action: {
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    minHeight: 44,
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, color: AppColor.brand },
  bold: { fontWeight: 'bold' },
});
