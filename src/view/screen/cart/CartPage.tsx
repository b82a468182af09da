import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Ionicons from '../../widget/icons/Ionicons';
import { CartControllerImp } from '../../../controller/cart/CartController';
import { useBox } from '../../../core/box/useBox';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { CartLineCard } from '../../widget/cart/CartLineCard';
import { CustomProductDialog } from '../../widget/cart/CustomProductDialog';
import { behindDialogLayer } from '../../widget/custom/DialogLayer';
import { cardLabel } from '../../widget/custom/cardLabel';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { IconButton } from '../../widget/custom/IconButton';

function DeliveryPlaceTile({ controller }: { controller: CartControllerImp }) {
  useBox(controller.selectedBoxAddress);
  controller.getSelectedAddress();
  const place = controller.selectedAddressList[0];
  return (
    <Pressable
      style={styles.placeTile}
      onPress={() => controller.goToAddressPage()}
      accessibilityRole="button"
      accessibilityLabel={cardLabel([
        'التوصيل الى',
        place ? place.addressName : 'مثال شارع الخمسين',
        'تغيير',
      ])}
      testID="cart-place"
    >
      <Ionicons name="location" size={24} color={AppColor.brand} />
      <View style={styles.placeTexts}>
        <AppText style={styles.bold}>التوصيل الى</AppText>
        <AppText numberOfLines={1} typed={place !== undefined} style={styles.placeName}>
          {place ? place.addressName : 'مثال شارع الخمسين'}
        </AppText>
      </View>
      <AppText style={styles.change}>تغيير</AppText>
    </Pressable>
  );
}

function CartLines({ controller }: { controller: CartControllerImp }) {
  useBox(controller.cartBox);
  controller.getTotal();
  return (
    <>
      {controller.cartList.map((line, index) => (
        <CartLineCard
          key={line.unitId}
          line={line}
          price={controller.getPrice(index)}
          onPlus={() => void controller.addToCart(line, line.quantity).catch(() => undefined)}
          onMinus={() => void controller.subToCart(line, line.quantity).catch(() => undefined)}
          onDelete={() => controller.deleteCartItem(line)}
        />
      ))}
    </>
  );
}

function CustomProducts({ controller }: { controller: CartControllerImp }) {
  useBox(controller.customBoxProduct);
  controller.getAllCustomProducts();
  return (
    <>
      {controller.customProductsList.map((product, i) => (
        <View key={String(controller.customProductKeys[i])} style={styles.customRow}>
          <AppText typed style={[styles.bold, styles.customName]}>
            {product.productName}
          </AppText>
          <AppText style={styles.customQuantity}>{String(product.quantity)}</AppText>
        </View>
      ))}
    </>
  );
}

function TotalBar({ controller }: { controller: CartControllerImp }) {
  useBox(controller.cartBox);
  controller.getTotal();
  return (
    <View style={styles.totalBar}>
      <AppText style={styles.total} testID="cart-total">{` المجموع ${controller.totalPrice} ريال `}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => controller.goToConfirmOrder()}
        style={styles.continue}
        testID="cart-continue"
      >
        <AppText style={styles.continueText}>متابعة الطلب</AppText>
      </Pressable>
    </View>
  );
}

export function CartPage() {
  const controller = useController(CartControllerImp, (context) => new CartControllerImp(context));
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="cart-page">
      <View style={styles.page} {...behindDialogLayer(controller.isCustomDialogOpen)}>
        <CustomAppBar
          title="السلة"
          actions={
            <IconButton
              label="حذف كل المنتجات"
              onPress={() => controller.deleteAll()}
              icon={<Ionicons name="trash-outline" size={24} color={AppColor.black} />}
              testID="cart-delete-all"
            />
          }
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <DeliveryPlaceTile controller={controller} />
          <CartLines controller={controller} />
          <Pressable
            style={styles.addCustom}
            accessibilityRole="button"
            onPress={() => controller.addCustomProduct()}
            testID="cart-add-custom"
          >
            <Ionicons name="add" size={24} color={AppColor.brand} />
            <AppText style={styles.addCustomText}>اضافة منتج مخصص</AppText>
          </Pressable>
          <View style={styles.divider} />
          <CustomProducts controller={controller} />
        </ScrollView>
        <TotalBar controller={controller} />
      </View>
      {controller.isCustomDialogOpen ? <CustomProductDialog controller={controller} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  scroll: { flex: 1 },
  content: { paddingBottom: Spacing.l },
  bold: { fontWeight: 'bold', color: AppColor.black },
  placeTile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.m,
    marginHorizontal: Spacing.m,
    marginBottom: Spacing.s,
    borderRadius: 10,
    backgroundColor: AppColor.placeholder,
  },
  placeTexts: { flex: 1, marginHorizontal: Spacing.s },
  placeName: { color: AppColor.muted },
  change: { color: AppColor.brand, fontWeight: 'bold', padding: Spacing.s },
  addCustom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.m,
    minHeight: 44,
  },
  addCustomText: { marginStart: Spacing.s, color: AppColor.brand, fontSize: 15 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColor.divider,
    marginHorizontal: Spacing.m,
  },
  customRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  customName: { flex: 1 },
  customQuantity: { fontSize: 15, color: AppColor.black },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColor.divider,
    backgroundColor: AppColor.white,
  },
  total: { fontSize: 16, fontWeight: 'bold', color: AppColor.black },
  continue: {
    backgroundColor: AppColor.brand,
    borderRadius: 22,
    paddingHorizontal: Spacing.l,
    minHeight: 44,
    justifyContent: 'center',
  },
  continueText: { color: AppColor.white, fontWeight: 'bold', fontSize: 15 },
});
