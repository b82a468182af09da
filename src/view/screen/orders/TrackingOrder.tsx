import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TrackingControllerImp } from '../../../controller/orders/TrackingController';
import { HandlingDataView } from '../../status/HandlingDataView';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { useController } from '../../../core/controller/useController';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import type { RouteParams } from '../../../core/navigation/types';
import { type OrderModel, storeLabel } from '../../../data/model/OrderModel';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { CustomContainerStatus } from '../../widget/traking/CustomContainerStatus';
import { CustomTextTrac } from '../../widget/traking/CustomTextTrac';
import { OrderAppBar, OrderAppBarAction } from '../../widget/traking/OrderAppBar';

const COLUMNS = [6, 2, 2, 3] as const;

/** Where a placed order stands, what it holds and what it costs. */
export function TrackingOrder() {
  const argument = (useRoute().params as RouteParams | undefined)?.argument;
  const controller = useController(
    TrackingControllerImp,
    (context) => new TrackingControllerImp(context, argument),
  );
  const theme = useAppTheme();

  // Reloads by itself only while this screen is in front and the app (or tab) is visible.
  useFocusEffect(
    useCallback(() => {
      controller.setInFront(AppState.currentState !== 'background');
      const sub = AppState.addEventListener('change', (state) => controller.setInFront(state === 'active'));
      return () => {
        sub.remove();
        controller.setInFront(false);
      };
    }, [controller]),
  );

  const { order, statusRequest } = controller;
  const failed =
    statusRequest !== StatusRequest.loading &&
    statusRequest !== StatusRequest.none &&
    statusRequest !== StatusRequest.success;
  let body;
  if (!order) {
    body = failed ? (
      <View style={styles.fill}>
        <HandlingDataView statusRequest={statusRequest}>{null}</HandlingDataView>
        <CustomButtonBold
          testID="tracking-retry"
          text="اعادة المحاولة"
          onPressed={() => void controller.refreshMethod()}
        />
      </View>
    ) : (
      <View style={styles.centre} testID="tracking-waiting">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  } else {
    // A reload under way leaves the order on screen until its answer.
    body = (
      <HandlingDataView
        statusRequest={statusRequest === StatusRequest.loading ? StatusRequest.success : statusRequest}
      >
        <OrderDetails controller={controller} order={order} />
      </HandlingDataView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="tracking-page">
      <OrderAppBar
        title=" تتبع الطلب"
        onBack={() => controller.back()}
        actions={
          <>
            <OrderAppBarAction
              testID="tracking-refresh"
              icon="refresh"
              label="تحديث"
              onPress={() => void controller.refreshMethod()}
            />
            <OrderAppBarAction
              testID="tracking-rate"
              icon="star"
              label="تقييم المتجر"
              dimmed={!controller.canRate()}
              onPress={() => controller.goToRatePage()}
            />
          </>
        }
      />
      {body}
    </SafeAreaView>
  );
}

function OrderDetails({ controller, order }: { controller: TrackingControllerImp; order: OrderModel }) {
  return (
    // A region the keyboard can reach and scroll, named for screen readers.
    <ScrollView
      contentContainerStyle={styles.list}
      testID="tracking-details"
      role="region"
      aria-label="تفاصيل الطلب"
      tabIndex={0}
    >
      {controller.statusList.map((s) => (
        <CustomContainerStatus key={s.step} title={s.title} reached={controller.isReached(s)} />
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <CustomTextTrac text="المتجر" bold />
        <View style={styles.gap} />
        <CustomTextTrac testID="tracking-store" text={storeLabel(order, 'تم حذف المتجر')} />
      </View>
      <View style={styles.row}>
        <CustomTextTrac text="الملاحضة" bold />
        <View style={styles.gap} />
        <CustomTextTrac testID="tracking-comment" text={order.comment ?? 'لايوجد'} flex={1} />
      </View>
      <View style={styles.spacer} />
      <View style={styles.divider} />
      <View style={styles.row}>
        <CustomTextTrac text="المنتج" bold flex={COLUMNS[0]} />
        <CustomTextTrac text="السعر" bold flex={COLUMNS[1]} />
        <CustomTextTrac text="الكميه" bold flex={COLUMNS[2]} />
        <CustomTextTrac text="الاجمالي" bold end flex={COLUMNS[3]} />
      </View>
      {controller.orderProducts.map((line, index) => (
        <View key={index} style={styles.row} testID={`tracking-line-${index}`}>
          <CustomTextTrac text={controller.getName(index)} flex={COLUMNS[0]} />
          <CustomTextTrac text={line.total} flex={COLUMNS[1]} />
          <CustomTextTrac text={line.quantity} flex={COLUMNS[2]} />
          <CustomTextTrac text={String(controller.getTotal(index) ?? '-')} end flex={COLUMNS[3]} />
        </View>
      ))}
      <View style={styles.divider} />
      <View style={[styles.row, styles.apart]}>
        <CustomTextTrac text="الاجمالي" />
        <CustomTextTrac testID="tracking-total-price" text={`${order.totalPrice} ريال `} />
      </View>
      <View style={[styles.row, styles.apart]}>
        <CustomTextTrac text="سعر التوصيل " />
        <CustomTextTrac testID="tracking-delivery-price" text={`${order.deliveryPrice} ريال `} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.row, styles.apart]}>
        <CustomTextTrac text="الاجمالي النهائي" />
        <CustomTextTrac testID="tracking-total" text={`${order.total} ريال `} bold />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.muted, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  apart: { justifyContent: 'space-between' },
  gap: { width: 30 },
  spacer: { height: 12 },
});
