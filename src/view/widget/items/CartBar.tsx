import MaterialIcons from '../icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ItemsController } from '../../../controller/items/ItemsController';
import { useBox } from '../../../core/box/useBox';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';

/** The running total of the cart; redrawn on every change of the "cart" box. */
export function CartBar({ controller }: { controller: ItemsController }) {
  useBox(controller.cartBox);
  const { totalPrice, totalCount } = controller.getTotal();
  return (
    <Pressable
      testID="cart-bar"
      accessibilityRole="button"
      accessibilityLabel={`معاينة السلة، الاجمالي ${totalPrice}، ${totalCount}`}
      onPress={() => controller.goToCartPage()}
      style={styles.bar}
    >
      <View style={styles.circle}>
        <MaterialIcons name="add-shopping-cart" size={22} color={AppColor.brand} />
      </View>
      <View style={styles.total}>
        <AppText style={styles.white}>الاجمالي</AppText>
        <AppText style={styles.white} testID="cart-total">
          {String(totalPrice)}
        </AppText>
      </View>
      <View style={styles.end}>
        <View style={styles.count}>
          <AppText style={styles.countText} testID="cart-count">
            {String(totalCount)}
          </AppText>
        </View>
        <AppText style={styles.preview}>معاينة السلة</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.brand,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    margin: Spacing.s,
    borderRadius: 10,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { flex: 1, marginHorizontal: Spacing.m },
  white: { color: AppColor.white, fontWeight: 'bold' },
  end: { alignItems: 'center' },
  count: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: AppColor.brand, fontWeight: 'bold' },
  preview: { color: AppColor.white },
});
