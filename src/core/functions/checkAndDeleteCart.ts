// The store switch: the cart holds one store's products, so opening another store
// empties it first and records the new store.

import type { AppContext } from '../context/AppContext';
import type { ArgumentOf } from '../navigation/types';
import { debugLog } from '../services/logger';

export type SwitchContext = Pick<AppContext, 'navigator' | 'overlay' | 'preferences'>;

/** The store the switch opens: the store page's argument, of which it reads the id and name. */
export type SwitchedStore = ArgumentOf<'/itemsPage'>;

/** What the switch needs of the "cart" and "custom_product" boxes. */
export type ClearableBox = { clear(): Promise<void> };

// The navigators whose screen has a switch running: a second tap while the boxes
// empty would open the store page twice.
const switching = new WeakSet<object>();

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Empties both boxes when `store` is not the recorded store, then opens its page. A call
 * while one from the same screen is still running does nothing. Never rejects.
 */
export async function checkAndDeleteCart(
  context: SwitchContext,
  store: SwitchedStore,
  cartBox: ClearableBox,
  customProductBox: ClearableBox,
): Promise<void> {
  const { navigator, overlay, preferences: prefs } = context;
  if (switching.has(navigator)) return;
  switching.add(navigator);
  try {
    const { id } = store;
    if (id === undefined || !Number.isInteger(id)) {
      // Without an id neither the cart nor the store page can be bound to it.
      debugLog('store switch: the store has no id');
      overlay.showSnackbar({ title: 'تحذير', message: 'تعذر فتح هذا المتجر حاليا' });
      return;
    }
    if ((prefs.getInt('store_id') ?? 0) !== id) {
      try {
        await cartBox.clear();
        await customProductBox.clear();
      } catch (error) {
        // The old store stays recorded, so the next attempt empties both boxes again.
        debugLog(`store switch: emptying the cart failed: ${reason(error)}`);
        overlay.showSnackbar({ title: 'تحذير', message: 'تعذر تفريغ السلة، حاول مرة أخرى' });
        return;
      }
      // Not waited for; a failed write is logged by the preferences.
      prefs.setString('store_name', store.name ?? '').catch(() => undefined);
      prefs.setInt('store_id', id).catch(() => undefined);
    }
    navigator.push('/itemsPage', store);
  } catch (error) {
    debugLog(`store switch failed: ${reason(error)}`);
  } finally {
    switching.delete(navigator);
  }
}
