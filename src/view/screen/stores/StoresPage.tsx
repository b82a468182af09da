import Ionicons from '../../widget/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import {
  storeKey,
  StoresControllerImp,
  type StoresArgument,
} from '../../../controller/stores/StoresController';
import { StatusAnimation } from '../../status/statusAnimation';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { themeArabic } from '../../../core/constant/themes';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { StoreRow } from '../../../data/model/StoreRow';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { IconButton } from '../../widget/custom/IconButton';
import { HorizontalStrip } from '../../widget/list/HorizontalStrip';
import { PagedListView } from '../../widget/list/PagedListView';
import { StoreWidget } from '../../widget/stores/StoreWidget';
import { StoreWidgetFeatured } from '../../widget/stores/StoreWidgetFeatured';

export function StoresPage() {
  const argument = useRouteArgument() as StoresArgument | undefined;
  const controller = useController(
    StoresControllerImp,
    (context) => new StoresControllerImp(context, argument),
  );
  const name = controller.sectionName;
  return (
    <View style={styles.page} testID="stores-page">
      <CustomAppBar
        title={name}
        actions={
          <IconButton
            testID="stores-search"
            label="بحث"
            onPress={() => controller.goToSearchStorePage()}
            icon={<Ionicons name="search" size={24} color={themeArabic.iconColor} />}
          />
        }
      />
      <PagedListView
        testID="stores-list"
        list={controller.stores}
        style={styles.body}
        contentContainerStyle={styles.content}
        header={
          <View>
            <HorizontalStrip
              testID="featured-strip"
              height={160}
              items={controller.featured.items}
              status={controller.featured.status}
              keyOf={storeKey}
              renderItem={(item) => (
                <StoreWidgetFeatured
                  store={StoreRow.shown(item)}
                  onPress={() => void controller.checkAndDeleteCart(item)}
                />
              )}
            />
            <AppText variant="displayMedium" style={styles.heading}>
              {` كل ${name}`}
            </AppText>
          </View>
        }
        empty={<StatusAnimation name="nodata" size={150} />}
        renderItem={(item) => (
          <StoreWidget
            testID={`store-${storeKey(item)}`}
            store={StoreRow.shown(item)}
            onPress={() => void controller.checkAndDeleteCart(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1, backgroundColor: AppColor.divider },
  content: { paddingHorizontal: Spacing.m },
  heading: { color: AppColor.black, marginVertical: Spacing.s },
});
