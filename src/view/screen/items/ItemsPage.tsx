import Ionicons from '../../widget/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ItemsControllerImp, productKey } from '../../../controller/items/ItemsController';
import { useBox } from '../../../core/box/useBox';
import { StatusAnimation } from '../../status/statusAnimation';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { themeArabic } from '../../../core/constant/themes';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { IconButton } from '../../widget/custom/IconButton';
import { CartBar } from '../../widget/items/CartBar';
import { ListCategoriesItems } from '../../widget/items/ListCategoriesItems';
import { ProductCard } from '../../widget/items/ProductCard';
import { PagedListView } from '../../widget/list/PagedListView';

export function ItemsPage() {
  const argument = useRouteArgument();
  const controller = useController(
    ItemsControllerImp,
    (context) => new ItemsControllerImp(context, argument),
  );
  const favorite = useBox(controller.favorite);
  const store = controller.storeModel;
  return (
    <View style={styles.page} testID="items-page">
      <CustomAppBar
        title={store.name ?? 'متجر'}
        subtitle={`  40-50 دقيقة | ${store.rate ?? '—'} التقييم `}
        actions={
          <>
            <IconButton
              testID="items-search"
              label="بحث"
              onPress={() => controller.goToSearchItemPage()}
              icon={<Ionicons name="search" size={24} color={themeArabic.iconColor} />}
            />
            {store.isOpen === undefined ? null : (
              <View style={styles.badge} testID="store-open-badge">
                <AppText style={styles.badgeText}>{store.isOpen ? 'مفتوح' : 'مغلق'}</AppText>
              </View>
            )}
          </>
        }
      />
      <PagedListView
        testID="products-list"
        list={controller.products}
        style={styles.body}
        extraData={favorite.version}
        header={
          <View>
            <CartBar controller={controller} />
            <ListCategoriesItems controller={controller} />
          </View>
        }
        empty={<StatusAnimation name="nodata" size={100} />}
        renderItem={(product) => {
          const isFavorite = controller.getIsFavorite(product.id);
          return (
            <ProductCard
              testID={`product-${productKey(product)}`}
              product={product}
              height={130}
              noUnitText="غير متوفر حاليا"
              onPress={() => controller.goToProductDetails(product)}
              heart={
                <IconButton
                  testID={`favorite-${productKey(product)}`}
                  label={isFavorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
                  onPress={() => controller.onFavoritePress(product)}
                  icon={
                    <Ionicons
                      name={isFavorite ? 'heart' : 'heart-outline'}
                      size={24}
                      color={AppColor.danger}
                    />
                  }
                />
              }
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1, backgroundColor: AppColor.divider },
  badge: {
    borderRadius: 15,
    backgroundColor: AppColor.primaryBadge,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xxs,
    marginStart: Spacing.s,
  },
  badgeText: { color: AppColor.white, fontSize: 12 },
});
