// How a signed-in session ends on this device: by logout or deletion (everything of the
// customer goes), or because the server no longer takes the token (only the account goes).

import type { AppContext } from '../context/AppContext';
import type { PreferenceKey } from '../services/preferences';
import { PendingSubmissions } from './pendingSubmissions';

/** The preferences that belong to the signed-in customer; the city and the cart's store are the device's. */
export const ACCOUNT_KEYS = [
  'token',
  'step',
  'name',
  'email',
  'phone',
  'user_id',
] as const satisfies readonly PreferenceKey[];

type SignOutContext = Pick<AppContext, 'preferences' | 'push' | 'identity'>;

/**
 * Every preference (the token included), the push link and the identity session. Order
 * requests whose answer was lost stay for the account's next sign-in, unless the account is
 * deleted: a request sent again with its key cannot make a second order.
 */
export function signOutDevice(context: SignOutContext, { accountDeleted = false } = {}): void {
  const pendings = new PendingSubmissions(context.preferences);
  void pendings.clearPreferences({ dropSignedIn: accountDeleted }).catch(() => undefined);
  context.push.logout();
  void context.identity.signOut().catch(() => undefined);
}

/**
 * The server refused `token` as no longer valid (a password changed elsewhere, the account
 * ended): the account's preferences, push link and identity session go, the cart and the
 * city stay, and the login is offered in the mode that comes back to this screen. A token
 * that is no longer the stored one (a second refusal, a newer sign-in) changes nothing.
 */
export function sessionEnded(
  context: SignOutContext & Pick<AppContext, 'overlay' | 'navigator'>,
  token: string,
): void {
  if (context.preferences.getString('token') !== token) return;
  void context.preferences.remove(ACCOUNT_KEYS).catch(() => undefined);
  context.push.logout();
  void context.identity.signOut().catch(() => undefined);
  context.overlay.showSnackbar({ title: 'تحذير', message: 'انتهت جلستك، يرجى تسجيل الدخول من جديد' });
  context.navigator.push('/loginUp', { activity: 'cart' });
}
