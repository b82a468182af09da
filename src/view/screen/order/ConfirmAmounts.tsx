/*
 * Shows the four amounts of an order before it is confirmed, plus a notice with a retry when the
 * delivery quote has failed. Amounts and quote status come from the confirm controller on each
 * render, and nothing is calculated here. The retry asks that controller for the delivery price
 * again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ConfirmControllerImp } from '../../../controller/order/ConfirmController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../../widget/custom/AppText';
import { isFailure } from './ConfirmSection';
import { confirmStyles } from './confirmStyles';

/**
 * The test ID sits on the value rather than the row, so a test that finds it reads the amount
 * without the title.
 */
function AmountRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.amountRow}>
      <AppText style={styles.amountTitle}>{title}</AppText>
      <AppText style={styles.amountValue} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The amounts; what depends on the delivery quote shows as pending, or failed with a retry, until it is in. */
export function ConfirmAmounts({ controller }: { controller: ConfirmControllerImp }) {
  const { products, delivery, discount, total } = controller.amounts;
  const quoteFailed = isFailure(controller.statusDelivery);
  // A known amount wins over the status: it is shown even if the quote has failed, and 0 counts as
  // known. Only undefined turns into "not available" after a failure or "calculating" otherwise.
  // For 1500, the spaced form used by the total puts two spaces on each side of the currency word,
  // the plain form one.
  const riyals = (amount: number | undefined, spaced = false) =>
    amount === undefined
      ? quoteFailed
        ? 'غير متاح'
        : 'جار الحساب…'
      : spaced
        ? `${amount}  ريال  `
        : ` ${amount} ريال `;
  // The product sum skips the helper and is printed directly, so it has no pending or failed text.
  return (
    <View>
      <AmountRow title="قيمة الطلب " value={` ${products}  ريال `} testID="amount-products" />
      <AmountRow title="سعر التوصيل " value={riyals(delivery)} testID="amount-delivery" />
      <AmountRow title="مبلغ الخصم" value={riyals(discount)} testID="amount-discount" />
      <AmountRow title="الاجمالي الكلي" value={riyals(total, true)} testID="amount-total" />
      {quoteFailed ? (
        <View style={styles.quoteFailed} testID="quote-failed">
          <AppText style={confirmStyles.emptyText}>
            تعذر حساب سعر التوصيل، لا يمكن ارسال الطلب قبل حسابه
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.getDeliveryPrice()}
            style={confirmStyles.retry}
            testID="quote-retry"
          >
            <AppText style={confirmStyles.link}>اعادة المحاولة</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  quoteFailed: { alignItems: 'center', marginTop: Spacing.s },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.xs },
  amountTitle: { color: AppColor.black, fontSize: 15 },
  amountValue: { color: AppColor.black, fontSize: 15, fontWeight: 'bold' },
});
