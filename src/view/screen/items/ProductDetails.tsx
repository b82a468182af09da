import Ionicons from '../../widget/icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProductDetailsControllerImp } from '../../../controller/items/ProductDetailsController';
import { useBox } from '../../../core/box/useBox';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import type { Units } from '../../../data/model/Units';
import { AppText } from '../../widget/custom/AppText';
import { CustomImageStore } from '../../widget/custom/CachedNetworkImage';
import { CustomBackButton } from '../../widget/custom/CustomBackButton';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { CustomTextBold, CustomTextNormal } from '../../widget/custom/CustomText';
import { CustomFavButton } from '../../widget/items/CustomFavButton';
import { PriceText } from '../../widget/items/PriceText';
import type { ProductDetailsController } from '../../../controller/items/ProductDetailsController';

export function ProductDetails() {
  const argument = useRouteArgument();
  const controller = useController(
    ProductDetailsControllerImp,
    (context) => new ProductDetailsControllerImp(context, argument),
  );
  // Every count is read from the box when drawn.
  useBox(controller.cartBox);
  const product = controller.productModel;
  return (
    <ScrollView style={styles.page} testID="product-details">
      <View>
        <CustomImageStore url={product.images ?? ''} />
        <View style={styles.back}>
          <CustomBackButton onPressed={() => controller.goBack()} />
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.panel}>
        <AppText variant="displayMedium">{product.name ?? 'منتج'}</AppText>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.desc}>
          {product.desc ?? ''}
        </AppText>
        <View style={styles.divider} />
        {controller.unitsList.length === 0 ? (
          <AppText style={styles.note}>لا توجد أحجام متاحة لهذا المنتج حاليا</AppText>
        ) : null}
        {controller.unitsList.map((unit, index) => (
          <UnitRow key={unit.id ?? `u${index}`} controller={controller} unit={unit} />
        ))}
        <View style={styles.gap} />
        <CustomButtonBold
          testID="continue-shopping"
          text="متابعة التسوق"
          onPressed={() => controller.goBack()}
        />
      </View>
    </ScrollView>
  );
}

function UnitRow({ controller, unit }: { controller: ProductDetailsController; unit: Units }) {
  const count = controller.getItemNumber(unit.id);
  const canOrder = controller.canOrder(unit);
  const name = unit.name ?? '';
  return (
    <View style={styles.row} testID={`unit-${unit.id ?? 'none'}`}>
      <View style={styles.rowMain}>
        <View style={styles.rowName}>
          <CustomTextNormal text={name} />
          {canOrder ? null : <AppText style={styles.note}>لا يمكن طلب هذا الحجم حاليا</AppText>}
        </View>
        <PriceText unit={unit} suffix="  " />
      </View>
      <View style={styles.quantity}>
        <CustomFavButton
          testID={`unit-plus-${unit.id ?? 'none'}`}
          label={`إضافة ${name}`}
          disabled={!canOrder}
          onPress={() => controller.addToCart(unit, controller.getItemNumber(unit.id))}
          icon={<Ionicons name="add" size={20} color={AppColor.white} />}
        />
        <View style={styles.count} testID={`unit-count-${unit.id ?? 'none'}`}>
          <CustomTextBold text={String(count)} fontSize={16} />
        </View>
        <CustomFavButton
          testID={`unit-minus-${unit.id ?? 'none'}`}
          label={`إنقاص ${name}`}
          disabled={!canOrder || count === 0}
          onPress={() => controller.subToCart(unit, controller.getItemNumber(unit.id))}
          icon={<Ionicons name="remove" size={20} color={AppColor.white} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.divider },
  back: { position: 'absolute', top: Spacing.s, start: 20 },
  gap: { height: 20 },
  panel: {
    backgroundColor: AppColor.white,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    padding: Spacing.m,
    minHeight: 400,
  },
  desc: { color: AppColor.muted, fontSize: 13 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColor.inactive,
    marginVertical: Spacing.s,
  },
  note: { color: AppColor.error, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.inactive,
    borderRadius: 15,
    backgroundColor: AppColor.white,
    padding: Spacing.s,
    marginVertical: Spacing.xs,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1 },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  count: { minWidth: 24, alignItems: 'center', marginTop: 6 },
});
