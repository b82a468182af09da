import Ionicons from '../../widget/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { productKey } from '../../../controller/items/ItemsController';
import { SearchItemsControllerImp } from '../../../controller/search/SearchItemsController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { CustomFavButton } from '../../widget/items/CustomFavButton';
import { ProductCard } from '../../widget/items/ProductCard';
import { PagedListView } from '../../widget/list/PagedListView';
import { SearchAppBar } from '../../widget/search/SearchAppBar';

export function SearchItemsPage() {
  const controller = useController(
    SearchItemsControllerImp,
    (context) => new SearchItemsControllerImp(context),
  );
  return (
    <View style={styles.page} testID="search-items-page">
      <SearchAppBar
        testID="search-items-field"
        textForm={controller.textForm}
        isLoading={controller.products.status === StatusRequest.loading || controller.products.isLoadingMore}
        onSubmit={() => controller.searchNow()}
      />
      <PagedListView
        testID="search-items-results"
        list={controller.products}
        contentContainerStyle={styles.content}
        idle={<View />}
        renderItem={(product) => (
          <ProductCard
            testID={`found-product-${productKey(product)}`}
            product={product}
            height={150}
            noUnitText="0 يال "
            onPress={() => controller.goToProductDetails(product)}
            heart={
              <CustomFavButton icon={<Ionicons name="heart-outline" size={20} color={AppColor.white} />} />
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { paddingHorizontal: Spacing.m },
});
