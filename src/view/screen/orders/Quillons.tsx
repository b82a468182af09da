import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Ionicons from '../../widget/icons/Ionicons';
import { QuillonsControllerImp } from '../../../controller/orders/QuillonsController';
import { HandlingDataView } from '../../status/HandlingDataView';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { PagedListView } from '../../widget/list/PagedListView';
import { OrderCard } from '../../widget/quillons/OrderCard';

/** The order history. */
export function Quillons() {
  const controller = useController(QuillonsControllerImp, (context) => new QuillonsControllerImp(context));
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="quillons-page">
      <View style={styles.column}>
        <CustomAppBar
          title="Varenta"
          actions={
            // Drawn as in the bar of the brand; it does nothing, so it is no button.
            <Ionicons name="settings-sharp" size={24} color={AppColor.black} importantForAccessibility="no" />
          }
        />
        <View style={styles.fill}>
          {controller.repeatStatus === StatusRequest.none ? (
            <PagedListView
              testID="quillons-list"
              list={controller.list}
              endText=""
              // An empty history is an empty screen.
              empty={<View />}
              renderItem={(item, index) => (
                <OrderCard
                  order={item}
                  onOpen={() => controller.goToTrackingPage(index)}
                  onRepeat={() => void controller.repeatOrder(index)}
                />
              )}
            />
          ) : (
            <HandlingDataView statusRequest={controller.repeatStatus}>{null}</HandlingDataView>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  column: { flex: 1, paddingHorizontal: Spacing.m, paddingVertical: 5 },
  fill: { flex: 1 },
});
