import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QuillonsControllerImp } from '../../../controller/orders/QuillonsController';
import { HandlingDataView } from '../../../core/class/HandlingDataView';
import { AppColor } from '../../../core/constant/color';
import { useController } from '../../../core/controller/useController';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { OrderCard } from '../../widget/quillons/OrderCard';

/** The order history. */
export function Quillons() {
  const controller = useController(QuillonsControllerImp, () => new QuillonsControllerImp());
  const theme = useAppTheme();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="quillons-page">
      <View style={styles.column}>
        <CustomAppBar
          title="Varenta"
          actions={
            <Ionicons
              name="settings-sharp"
              size={24}
              color={AppColor.black}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          }
        />
        <View style={styles.fill}>
          <HandlingDataView statusRequest={controller.statusRequest}>
            <FlatList
              testID="quillons-list"
              data={controller.orders}
              keyExtractor={(order) => String(order.id)}
              renderItem={({ item, index }) => (
                <OrderCard
                  order={item}
                  onOpen={() => controller.goToTrackingPage(index)}
                  onRepeat={() => void controller.repeatOrder(index)}
                />
              )}
              refreshControl={
                <RefreshControl
                  refreshing={controller.isRefreshing}
                  onRefresh={() => void controller.refresh()}
                  colors={[theme.primary]}
                />
              }
            />
          </HandlingDataView>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  column: { flex: 1, paddingHorizontal: 16, paddingVertical: 5 },
  fill: { flex: 1 },
});
