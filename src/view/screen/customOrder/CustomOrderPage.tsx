import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomOrderControllerImp } from '../../../controller/customOrder/CustomOrderController';
import { useBox } from '../../../core/box/useBox';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useController } from '../../../core/controller/useController';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import type { BoxValues } from '../../../data/local/appBoxes';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { CustomTextFormFieldMore } from '../../widget/custom/CustomTextFormFieldMore';
import { PlaceCard } from '../../widget/customOrder/PlaceCard';
import { OrderAppBar } from '../../widget/traking/OrderAppBar';

/** The help order ("فزعة"): from where, to where, and what is to be done. */
export function CustomOrderPage() {
  const context = useAppContext();
  const controller = useController(CustomOrderControllerImp, (c) => new CustomOrderControllerImp(c));
  const theme = useAppTheme();
  // Both cards follow their boxes: a place chosen in the address book shows on return.
  useBox(context.boxes.box<BoxValues['selected_address']>('selected_address'));
  useBox(context.boxes.box<BoxValues['second_address']>('second_address'));
  controller.getSelectedAddress();
  const sending = controller.statusRequest === StatusRequest.loading;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="custom-order-page">
      <OrderAppBar title="فزعة" onBack={() => context.navigator.back()} />
      {sending ? (
        <View style={styles.centre} testID="custom-order-sending">
          <ActivityIndicator size="large" color={theme.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <PlaceCard
            testID="pick-up-card"
            title="التوصيل من"
            place={controller.fromAddressList[0]?.addressName}
            example="مثال شارع الخمسين"
            onPress={() => controller.goToAddressPage(true)}
          />
          <PlaceCard
            testID="drop-off-card"
            title="التوصيل الى"
            place={controller.toAddressList[0]?.addressName}
            example="مثال شارع الستي الغربي"
            onPress={() => controller.goToAddressPage(false)}
          />
          <View style={styles.note}>
            <CustomTextFormFieldMore
              testID="custom-order-note"
              hintText="اكتب الملاحضه هنا"
              controller={controller.note}
              maxLength={250}
              maxLines={5}
              textInputAction="newline"
            />
          </View>
          <CustomButtonBold
            testID="custom-order-send"
            text="تاكيد الطلب"
            disabled={sending}
            onPressed={() => void controller.goToTrackingPage()}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  note: { marginTop: 12 },
});
