import type { BoxOpener } from '../../core/context/AppContext';
import { PendingSubmissions } from '../../core/functions/pendingSubmissions';
import type { Preferences } from '../../core/services/preferences';

/** Empties the cart and its free-text products, waiting until the files say so. */
export async function emptyCart(boxes: Pick<BoxOpener, 'box'>): Promise<void> {
  await Promise.all([boxes.box('cart').clear(), boxes.box('custom_product').clear()]);
}

/**
 * An order the server made while the app went away before its cart was emptied (a reload,
 * the app killed): the cart goes now, before any screen shows it as still to be ordered.
 */
export async function finishPlacedOrder(prefs: Preferences, boxes: Pick<BoxOpener, 'box'>): Promise<void> {
  const pendings = new PendingSubmissions(prefs);
  if (pendings.get('order')?.placedOrderId === undefined) return;
  await emptyCart(boxes);
  await pendings.settle('order');
}
