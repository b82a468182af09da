import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmControllerImp } from '../../../controller/order/ConfirmController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { CustomTextFormFieldMore } from '../../widget/custom/CustomTextFormFieldMore';
import { ConfirmAmounts } from './ConfirmAmounts';
import { ConfirmBlocked } from './ConfirmBlocked';
import { PaymentChoices, ShippingChoices } from './ConfirmChoices';
import { ConfirmDiscountRow } from './ConfirmDiscountRow';

export function ConfirmOrderPage() {
  const controller = useController(ConfirmControllerImp, (context) => new ConfirmControllerImp(context));
  if (controller.statusRequest === StatusRequest.loading) {
    return (
      <View style={styles.centre} testID="confirm-sending">
        <ActivityIndicator size="large" color={AppColor.primary} />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="confirm-page">
      <CustomAppBar title="تاكيد الطلب" />
      {controller.blocker ? (
        <ConfirmBlocked controller={controller} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ConfirmDiscountRow controller={controller} />
          <ShippingChoices controller={controller} />
          <PaymentChoices controller={controller} />
          <View style={styles.note}>
            <CustomTextFormFieldMore
              hintText="اكتب الملاحضه هنا"
              controller={controller.note}
              maxLength={250}
              maxLines={1}
              textInputAction="next"
              testID="confirm-note"
            />
          </View>
          <ConfirmAmounts controller={controller} />
          <CustomButtonBold
            text="تاكيد الطلب"
            disabled={!controller.canSend}
            onPressed={() => void controller.goToTrackingPage()}
            testID="confirm-send"
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.white },
  content: { paddingHorizontal: Spacing.m, paddingBottom: Spacing.l },
  note: { marginTop: Spacing.m },
});
