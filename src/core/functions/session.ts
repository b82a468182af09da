// How a signed-in session ends on this device: by logout or deletion (everything of the
// customer goes), or because the server no longer takes the token (only the account goes).

import type { AppContext } from '../context/AppContext';
import type { PreferenceKey, Preferences } from '../services/preferences';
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
  context: SignOutContext & Pick<AppContext, 'overlay' | 'navigator' | 'session'>,
  token: string,
): void {
  if (context.preferences.getString('token') !== token) return;
  context.session.ended(token);
  void context.preferences.remove(ACCOUNT_KEYS).catch(() => undefined);
  context.push.logout();
  void context.identity.signOut().catch(() => undefined);
  context.overlay.showSnackbar({ title: 'تحذير', message: 'انتهت جلستك، يرجى تسجيل الدخول من جديد' });
  context.navigator.push('/loginUp', { activity: 'cart' });
}

/**
 * Loads that failed because the server refused their token, run again once the customer has
 * signed in anew: the screen under the login fills itself instead of waiting for a retry tap.
 * Each runs at most once, at the first sign-in after it failed, and only while its screen is
 * still open. Only what a screen reads goes here, never a request that places an order.
 */
export class SessionReloads {
  private readonly refused = new Set<string>();
  private waiting: { owner: { readonly isDisposed: boolean }; reload: () => void }[] = [];

  constructor(private readonly preferences: Pick<Preferences, 'getString' | 'subscribe'>) {
    preferences.subscribe(() => this.tokenMayHaveChanged());
  }

  /** The server no longer takes `token`. */
  ended(token: string): void {
    this.refused.add(token);
  }

  /**
   * After a load signed with `token` failed: if that token had been refused, `reload` runs at
   * the next sign-in unless `owner` (the screen's controller) is gone by then.
   */
  reloadAfterSignIn(token: string, owner: { readonly isDisposed: boolean }, reload: () => void): void {
    if (this.refused.has(token)) this.waiting.push({ owner, reload });
  }

  private tokenMayHaveChanged(): void {
    const token = this.preferences.getString('token');
    if (token === undefined || this.refused.has(token) || this.waiting.length === 0) return;
    const due = this.waiting;
    this.waiting = [];
    // After the sign-in's other writes (the phone its pending orders are kept under among them).
    queueMicrotask(() => {
      for (const { owner, reload } of due) if (!owner.isDisposed) reload();
    });
  }
}
