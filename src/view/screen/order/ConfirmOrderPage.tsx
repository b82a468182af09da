import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmControllerImp } from '../../../controller/order/ConfirmController';
import { HandlingDataView } from '../../status/HandlingDataView';
import { StatusAnimation } from '../../status/statusAnimation';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { CustomTextFormFieldMore } from '../../widget/custom/CustomTextFormFieldMore';
import { CustomTextTitle } from '../../widget/custom/CustomTextTitle';
import { useFieldDirection } from '../../widget/custom/useFieldDirection';

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

function Section({
  status,
  empty,
  emptyText,
  onRetry,
  children,
}: {
  status: StatusRequest;
  empty: boolean;
  emptyText: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  const failed = isFailure(status);
  return (
    <View style={styles.section}>
      <HandlingDataView statusRequest={status} animationSize={100}>
        {empty ? (
          <View style={styles.empty}>
            <StatusAnimation name="nodata" size={100} />
            <AppText style={styles.emptyText}>{emptyText}</AppText>
          </View>
        ) : (
          children
        )}
      </HandlingDataView>
      {failed ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <AppText style={styles.link}>اعادة المحاولة</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

function DiscountRow({ controller }: { controller: ConfirmControllerImp }) {
  const theme = useAppTheme();
  const field = controller.discountController;
  const value = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  const direction = useFieldDirection(value);
  return (
    <View style={styles.discountRow}>
      <TextInput
        {...direction}
        value={value}
        onChangeText={(t) => field.setText(t)}
        placeholder="كود الخصم"
        accessibilityLabel="كود الخصم"
        placeholderTextColor={AppColor.muted}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => void controller.checkDiscount()}
        style={[
          styles.discountField,
          textStyle(theme, { ...theme.bodyMedium, color: AppColor.black, height: undefined }),
        ]}
        testID="discount-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="احتساب الخصم"
        onPress={() => void controller.checkDiscount()}
        disabled={controller.statusDiscount === StatusRequest.loading}
        style={styles.discountButton}
        testID="discount-apply"
      >
        {controller.statusDiscount === StatusRequest.loading ? (
          <ActivityIndicator color={AppColor.primary} />
        ) : (
          <AppText style={styles.link}>احتساب الخصم</AppText>
        )}
      </Pressable>
    </View>
  );
}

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

const isFailure = (status: StatusRequest) =>
  status === StatusRequest.failure ||
  status === StatusRequest.serverfailure ||
  status === StatusRequest.offlinefailure;

/** The amounts; what depends on the delivery quote shows as pending, or failed with a retry, until it is in. */
function AmountRows({ controller }: { controller: ConfirmControllerImp }) {
  const { products, delivery, discount, total } = controller.amounts;
  const quoteFailed = isFailure(controller.statusDelivery);
  const riyals = (amount: number | undefined, spaced = false) =>
    amount === undefined
      ? quoteFailed
        ? 'غير متاح'
        : 'جار الحساب…'
      : spaced
        ? `${amount}  ريال  `
        : ` ${amount} ريال `;
  return (
    <View>
      <AmountRow title="قيمة الطلب " value={` ${products}  ريال `} testID="amount-products" />
      <AmountRow title="سعر التوصيل " value={riyals(delivery)} testID="amount-delivery" />
      <AmountRow title="مبلغ الخصم" value={riyals(discount)} testID="amount-discount" />
      <AmountRow title="الاجمالي الكلي" value={riyals(total, true)} testID="amount-total" />
      {quoteFailed ? (
        <View style={styles.quoteFailed} testID="quote-failed">
          <AppText style={styles.emptyText}>تعذر حساب سعر التوصيل، لا يمكن ارسال الطلب قبل حسابه</AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.getDeliveryPrice()}
            style={styles.retry}
            testID="quote-retry"
          >
            <AppText style={styles.link}>اعادة المحاولة</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function Blocked({ controller }: { controller: ConfirmControllerImp }) {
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
        <Blocked controller={controller} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <DiscountRow controller={controller} />
          <AppText style={styles.heading}>خيار التوصيل</AppText>
          <Section
            status={controller.statusShipping}
            empty={controller.shippingTypes.length === 0}
            emptyText="لا توجد خيارات توصيل متاحة حاليا، لا يمكن ارسال الطلب"
            onRetry={() => void controller.getShippingTypes()}
          >
            <View role="radiogroup" aria-label="خيار التوصيل">
              {controller.shippingTypes.map((type, index) => {
                const selected = index === controller.selectedShipping;
                return (
                  <Pressable
                    key={text(type.id)}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={text(type.name)}
                    onPress={() => controller.setDeliveryType(index)}
                    style={styles.radioRow}
                    testID={`shipping-${text(type.id)}`}
                  >
                    <View style={[styles.radio, selected && styles.radioOn]}>
                      {selected ? <View style={styles.radioDot} /> : null}
                    </View>
                    <AppText numberOfLines={1} style={styles.radioText}>
                      {text(type.name)}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </Section>
          <AppText style={styles.heading}>وسيلة الدفع</AppText>
          <Section
            status={controller.statusPayment}
            empty={controller.paymentMethods.length === 0}
            emptyText="لا توجد وسائل دفع متاحة حاليا، لا يمكن ارسال الطلب"
            onRetry={() => void controller.getPaymentMethods()}
          >
            <View role="radiogroup" aria-label="وسيلة الدفع">
              {controller.paymentMethods.map((method, index) => (
                <CustomTextTitle
                  key={text(method.id)}
                  title={text(method.name)}
                  subTitle={
                    typeof method.account_number === 'string' ? method.account_number : 'الدفع عن الاستلام'
                  }
                  isSelected={index === controller.selectedPayment}
                  onTap={() => controller.setPaymentType(index)}
                  testID={`payment-${text(method.id)}`}
                />
              ))}
            </View>
          </Section>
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
          <AmountRows controller={controller} />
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
  heading: {
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: Spacing.m,
    marginBottom: Spacing.xs,
    color: AppColor.black,
  },
  section: { minHeight: 60 },
  empty: { alignItems: 'center' },
  emptyText: { color: AppColor.muted, textAlign: 'center' },
  retry: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.m },
  link: { color: AppColor.brand, fontWeight: 'bold' },
  discountRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  discountField: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColor.outline,
    borderRadius: 10,
    paddingHorizontal: Spacing.m,
    minHeight: 44,
  },
  discountButton: { minHeight: 44, minWidth: 110, alignItems: 'center', justifyContent: 'center' },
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
  note: { marginTop: Spacing.m },
  quoteFailed: { alignItems: 'center', marginTop: Spacing.s },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.xs },
  amountTitle: { color: AppColor.black, fontSize: 15 },
  amountValue: { color: AppColor.black, fontSize: 15, fontWeight: 'bold' },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l },
  blockedTitle: { fontSize: 18, fontWeight: 'bold', color: AppColor.black, textAlign: 'center' },
  blockedText: { fontSize: 14, color: AppColor.muted, textAlign: 'center', marginTop: Spacing.s },
});
