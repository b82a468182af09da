import type { Box } from '../../core/box/Box';
import type { AppContext } from '../../core/context/AppContext';
import { checkAndDeleteCart } from '../../core/functions/checkAndDeleteCart';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import type { ReadResult } from '../../data/model/catalogueJson';
import type { StoreModel } from '../../data/model/StoreModel';
import type { StoreRow } from '../../data/model/StoreRow';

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

/**
 * The store of a row or tile that the customer tapped, or undefined after saying that it
 * cannot be opened.
 */
export function storeToOpen(context: AppContext, read: ReadResult<StoreModel>): StoreModel | undefined {
  if (read.ok) return read.value;
  debugLog(`store not readable: ${read.error.message}`);
  context.overlay.showSnackbar({ title: 'تحذير', message: 'تعذر فتح هذا المتجر حاليا' });
  return undefined;
}

/** Opens a list's store through the store switch; one that cannot be read says so. */
export async function openStoreRow(
  context: AppContext,
  row: StoreRow,
  boxes: SwitchBoxes | undefined,
): Promise<void> {
  const store = storeToOpen(context, row.store);
  if (store === undefined || !boxes) return;
  await checkAndDeleteCart(context, store, boxes.cart, boxes.customProduct);
}
