import Ionicons from '../../widget/icons/Ionicons';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FavoriteControllerImp } from '../../../controller/favorite/FavoriteController';
import { productKey } from '../../../controller/items/ItemsController';
import { StatusAnimation } from '../../status/statusAnimation';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { themeArabic } from '../../../core/constant/themes';
import { useController } from '../../../core/controller/useController';
import type { ProductModelNew } from '../../../data/model/ProductModelNew';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { CustomImage } from '../../widget/custom/CustomImage';
import { IconButton } from '../../widget/custom/IconButton';
import { ProductNameLines } from '../../widget/items/ProductCard';

export function FavoritePage() {
  const controller = useController(FavoriteControllerImp, (context) => new FavoriteControllerImp(context));
  const products = controller.productsList;
  if (products.length === 0) {
    return (
      <View style={styles.empty} testID="favorites-empty">
        <StatusAnimation name="nodata" size={150} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="favorites-page">
      <CustomAppBar
        title="المفضلة"
        actions={<Ionicons name="settings-sharp" size={24} color={themeArabic.iconColor} />}
      />
      <FlatList
        testID="favorites-list"
        data={products}
        keyExtractor={(p) => String(productKey(p))}
        renderItem={({ item, index }) => (
          <FavoriteCard product={item} onDelete={() => controller.deleteFavorite(index)} />
        )}
      />
    </View>
  );
}

const FavoriteCard = memo(function FavoriteCard({
  product,
  onDelete,
}: {
  product: ProductModelNew;
  onDelete: () => void;
}) {
  const name = product.name ?? 'منتج';
  const price = product.units[0]?.price;
  return (
    <View style={styles.card} testID={`favorite-card-${productKey(product)}`}>
      <View style={styles.picture}>
        {product.images ? <CustomImage imageUrl={product.images} /> : <View style={styles.noPicture} />}
      </View>
      <View style={styles.text}>
        <ProductNameLines name={name} desc={product.desc} descStyle={styles.desc} />
        {price === undefined ? null : <AppText style={styles.price}>{`${price}   ريال `}</AppText>}
      </View>
      <View style={styles.bin}>
        <IconButton
          testID={`favorite-delete-${productKey(product)}`}
          label={`حذف ${name} من المفضلة`}
          onPress={onDelete}
          icon={<Ionicons name="trash-outline" size={24} color={AppColor.danger} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.white },
  page: { flex: 1, backgroundColor: AppColor.white, paddingHorizontal: Spacing.m },
  card: {
    height: 150,
    margin: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: Spacing.s,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.inactive,
    padding: Spacing.xs,
  },
  picture: { flex: 3, marginEnd: 10 },
  noPicture: { height: 120, borderRadius: 10, backgroundColor: AppColor.placeholder },
  text: { flex: 6 },
  desc: { color: AppColor.muted, fontSize: 12 },
  price: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
  bin: { flex: 1, alignSelf: 'flex-start' },
});
