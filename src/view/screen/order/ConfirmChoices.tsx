/*
 * Draws the two single-choice lists of the order confirmation, delivery and payment, from state
 * the controller holds. Each list sits in a ConfirmSection, which receives the load status and a
 * retry that calls the matching loader again. A tap hands the row's index to the controller and
 * nothing is kept here, so the mark moves when the controller's selected index does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ConfirmControllerImp } from '../../../controller/order/ConfirmController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../../widget/custom/AppText';
import { CustomTextTitle } from '../../widget/custom/CustomTextTitle';
import { ConfirmSection } from './ConfirmSection';
import { confirmStyles } from './confirmStyles';

/** The delivery options as one radio group. */
export function ShippingChoices({ controller }: { controller: ConfirmControllerImp }) {
  // The empty flag is a plain length test and is also true while the list is still loading.
  // ConfirmSection weighs it against the status, so the note about missing options waits for a
  // successful answer.
  return (
    <>
      <AppText style={confirmStyles.heading}>خيار التوصيل</AppText>
      <ConfirmSection
        status={controller.statusShipping}
        empty={controller.shippingTypes.length === 0}
        emptyText="لا توجد خيارات توصيل متاحة حاليا، لا يمكن ارسال الطلب"
        onRetry={() => void controller.getShippingTypes()}
      >
        <View role="radiogroup" aria-label="خيار التوصيل">
          {controller.shippingTypes.map((type, index) => {
            // The choice is a position, not an id: with selectedShipping at 1 the second row is
            // marked. It holds for the current order of shippingTypes, so sorting or filtering the
            // rows here would mark and send a different option.
            const selected = index === controller.selectedShipping;
            return (
              <Pressable
                key={type.id}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={type.name}
                onPress={() => controller.setDeliveryType(index)}
                style={styles.radioRow}
                testID={`shipping-${type.id}`}
              >
                <View style={[styles.radio, selected && styles.radioOn]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <AppText numberOfLines={1} style={styles.radioText}>
                  {type.name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </ConfirmSection>
    </>
  );
}

/** The payment methods as one radio group; one without an account number is paid on delivery. */
export function PaymentChoices({ controller }: { controller: ConfirmControllerImp }) {
  // The fallback subtitle replaces null or undefined alone; an empty account number would be shown
  // as it is. As with delivery, the index passed to setPaymentType must be the position in the
  // controller's own list.
  return (
    <>
      <AppText style={confirmStyles.heading}>وسيلة الدفع</AppText>
      <ConfirmSection
        status={controller.statusPayment}
        empty={controller.paymentMethods.length === 0}
        emptyText="لا توجد وسائل دفع متاحة حاليا، لا يمكن ارسال الطلب"
        onRetry={() => void controller.getPaymentMethods()}
      >
        <View role="radiogroup" aria-label="وسيلة الدفع">
          {controller.paymentMethods.map((method, index) => (
            <CustomTextTitle
              key={method.id}
              title={method.name}
              subTitle={method.accountNumber ?? 'الدفع عن الاستلام'}
              isSelected={index === controller.selectedPayment}
              onTap={() => controller.setPaymentType(index)}
              testID={`payment-${method.id}`}
            />
          ))}
        </View>
      </ConfirmSection>
    </>
  );
}

/**
 * Each radius is half its width, 11 of 22 and 5 of 10, which makes the ring and the dot circles;
 * change them in pairs.
 */
const styles = StyleSheet.create({
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s, minHeight: 44 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColor.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.brand },
  radioText: { flex: 1, marginStart: Spacing.m, fontWeight: 'bold', color: AppColor.black },
});
