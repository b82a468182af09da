import type { RouteGuard } from '../navigation/resolveRoute';
import type { Opening } from '../navigation/types';
import type { MyServices } from '../services/MyServices';

/** Where a screen that needs an account sends a guest: the login, which comes back here after success. */
export const LOGIN_THEN_BACK: Opening = { name: '/loginUp', argument: { activity: 'cart' } };

/**
 * Keeps the screens that need an account closed to a guest, however they were reached
 * (a tap, a typed address, a reload, a step through the history), so that none of them
 * ever sends a request without a token.
 */
export class AccountGuard implements RouteGuard {
  constructor(private readonly myServices: MyServices) {}

  redirect(): Opening | undefined {
    return this.myServices.sharedPreferences.getString('token') === undefined ? LOGIN_THEN_BACK : undefined;
  }
}
