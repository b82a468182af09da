import { StyleSheet, View } from 'react-native';

import { SearchStoreControllerImp } from '../../../controller/search/SearchStoreController';
import { storeKey } from '../../../controller/stores/StoresController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { StoreRow } from '../../../data/model/StoreRow';
import { PagedListView } from '../../widget/list/PagedListView';
import { SearchAppBar } from '../../widget/search/SearchAppBar';
import { StoreWidget } from '../../widget/stores/StoreWidget';

export function SearchStorePage() {
  const argument = useRouteArgument();
  const controller = useController(
    SearchStoreControllerImp,
    (context) => new SearchStoreControllerImp(context, argument),
  );
  return (
    <View style={styles.page} testID="search-store-page">
      <SearchAppBar
        testID="search-store-field"
        textForm={controller.textForm}
        isLoading={controller.stores.status === StatusRequest.loading || controller.stores.isLoadingMore}
        onSubmit={() => controller.searchNow()}
      />
      <PagedListView
        testID="search-store-results"
        list={controller.stores}
        contentContainerStyle={styles.content}
        idle={<View />}
        renderItem={(item) => (
          <View style={styles.card}>
            <StoreWidget
              testID={`found-store-${storeKey(item)}`}
              height={160}
              store={StoreRow.shown(item)}
              onPress={() => void controller.checkAndDeleteCart(item)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { paddingHorizontal: Spacing.m },
  card: { marginVertical: Spacing.xs },
});
