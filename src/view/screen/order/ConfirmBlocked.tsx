/*
 * Renders the dead end of the order confirmation: a title, one line of advice and a button that
 * calls the controller's goHome. Both texts test the same blocker value, so the title and the
 * advice under it stay in step.
 */
import { StyleSheet, View } from 'react-native';

import type { ConfirmControllerImp } from '../../../controller/order/ConfirmController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';

/** What the screen shows in place of the order when there is no store or no delivery place yet. */
export function ConfirmBlocked({ controller }: { controller: ConfirmControllerImp }) {
  // Just 'store' is tested by name; any other blocker value gets the delivery place texts. A
  // further kind of blocker would need a branch in both texts, or the customer would be told to
  // choose a place.
  return (
    <View style={styles.blocked} testID="confirm-blocked">
      <AppText style={styles.blockedTitle}>
        {controller.blocker === 'store' ? 'لم يتم اختيار متجر بعد' : 'لم يتم اختيار موقع التوصيل'}
      </AppText>
      <AppText style={styles.blockedText}>
        {controller.blocker === 'store'
          ? 'افتح متجرا من الصفحة الرئيسية واضف منتجاته الى السلة ثم اكد الطلب'
          : 'اختر موقع التوصيل من السلة ثم اكد الطلب'}
      </AppText>
      <CustomButtonBold text="العودة الى الرئيسية" onPressed={() => controller.goHome()} />
    </View>
  );
}

const styles = StyleSheet.create({
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l },
  blockedTitle: { fontSize: 18, fontWeight: 'bold', color: AppColor.black, textAlign: 'center' },
  blockedText: { fontSize: 14, color: AppColor.muted, textAlign: 'center', marginTop: Spacing.s },
});
