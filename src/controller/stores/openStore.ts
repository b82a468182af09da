import type { Box } from '../../core/box/Box';
import type { AppContext } from '../../core/context/AppContext';
import { checkAndDeleteCart } from '../../core/functions/checkAndDeleteCart';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import { StoreModel } from '../../data/model/StoreModel';

/** The "cart" and "custom_product" boxes that the store switch empties. */
export type SwitchBoxes = {
  cart: Box<BoxValues['cart']>;
  customProduct: Box<BoxValues['custom_product']>;
};

export function switchBoxes(context: AppContext): SwitchBoxes {
  return {
    cart: context.boxes.box<BoxValues['cart']>('cart'),
    customProduct: context.boxes.box<BoxValues['custom_product']>('custom_product'),
  };
}

/** Opens a store given as server JSON through the store switch; an unreadable one says so. */
export async function openStoreJson(
  context: AppContext,
  store: unknown,
  boxes: SwitchBoxes | undefined,
): Promise<void> {
  const read = StoreModel.fromJson(store);
  if (!read.ok) {
    debugLog(`store not readable: ${read.error.message}`);
    context.overlay.showSnackbar({ title: 'تحذير', message: 'تعذر فتح هذا المتجر حاليا' });
    return;
  }
  if (!boxes) return;
  await checkAndDeleteCart(context, read.value, boxes.cart, boxes.customProduct);
}
