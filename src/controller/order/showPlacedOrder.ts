import type { AppContext } from '../../core/context/AppContext';

/**
 * Opens a placed order's tracking in place of the screen that placed it. A screen the
 * customer already left moves nobody: a snack bar tells them, and a tap on it opens the order.
 */
export function showPlacedOrder(context: Pick<AppContext, 'navigator' | 'overlay'>, orderId: number): void {
  const { navigator, overlay } = context;
  if (navigator.isInFront?.() === false) {
    overlay.showSnackbar({
      title: 'تم ارسال طلبك',
      message: 'اضغط هنا لمتابعة طلبك',
      onPress: () => (navigator.root ?? navigator).push('/trackingOrder', orderId),
    });
    return;
  }
  navigator.replace('/trackingOrder', orderId);
}
