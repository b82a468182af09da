import type { ComponentType } from 'react';

import { lazyScreen } from './view/status/lazyChunk';
import { AccountGuard } from './core/middleware/AccountGuard';
import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { LinkedRoute } from './core/navigation/linking';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { CityPage } from './view/screen/city/CityPage';
import { HomeScreen } from './view/screen/home/HomeScreen';

export type AppRoute = RouteEntry<ComponentType> & LinkedRoute;

/**
 * A screen fetched as its own chunk the first time it opens (on the web; devices
 * have it at once): the module's import and the name of the screen it exports.
 */
function lazy<K extends string, M extends Record<K, ComponentType>>(
  name: string,
  load: () => Promise<M>,
  key: K,
  needsArgument?: boolean,
): AppRoute {
  return { name, screen: lazyScreen(() => load().then((module) => module[key])), needsArgument };
}

/**
 * The route table, in its order. Built once, after MyServices is registered.
 * `true` (the last argument) marks a screen that needs the argument it was opened with: an address
 * reloaded in the browser has lost it, so it opens the home frame instead.
 * Only the first screens ("/", "/cityPage") are in the start-up bundle; every
 * other screen is a `lazy` entry, so its code arrives when it is first opened.
 */
export function buildRoutes(): readonly AppRoute[] {
  const services = registry.find(MyServices);
  const guard = new MyMiddleWare(services);
  // The screens that need an account, whichever way they are opened.
  const accountGuard = new AccountGuard(services);
  const needsAccount = (route: AppRoute): AppRoute => ({ ...route, guards: [accountGuard] });
  return [
    { name: '/', screen: HomeScreen, guards: [guard] },
    lazy('/storesPage', () => import('./view/screen/stores/StoresPage'), 'StoresPage', true),
    lazy('/itemsPage', () => import('./view/screen/items/ItemsPage'), 'ItemsPage', true),
    lazy('/productDetails', () => import('./view/screen/items/ProductDetails'), 'ProductDetails', true),
    lazy('/cartPage', () => import('./view/screen/cart/CartPage'), 'CartPage'),
    needsAccount(
      lazy('/confirmOrderPage', () => import('./view/screen/order/ConfirmOrderPage'), 'ConfirmOrderPage'),
    ),
    needsAccount(
      lazy('/trackingOrder', () => import('./view/screen/orders/TrackingOrder'), 'TrackingOrder', true),
    ),
    lazy('/addressPage', () => import('./view/screen/address/AddressPage'), 'AddressPage', true),
    lazy('/googleMapPage', () => import('./view/screen/address/GoogleMapPage'), 'GoogleMapPage'),
    lazy('/signUp', () => import('./view/screen/auth/SignUp'), 'SignUp'),
    lazy('/choicePage', () => import('./view/screen/auth/ChoiceWayPage'), 'ChoiceWayPage'),
    lazy('/loginUp', () => import('./view/screen/auth/LoginUp'), 'LoginUp'),
    lazy('/verifyCode', () => import('./view/screen/auth/VerifyCode'), 'VerifyCode', true),
    needsAccount(lazy('/quillon', () => import('./view/screen/orders/Quillons'), 'Quillons')),
    lazy('/searchStorePage', () => import('./view/screen/search/SearchStorePage'), 'SearchStorePage', true),
    lazy('/searchItemsPage', () => import('./view/screen/search/SearchItemsPage'), 'SearchItemsPage'),
    needsAccount(lazy('/ratePage', () => import('./view/screen/orders/RatePage'), 'RatePage', true)),
    lazy('/phonePage', () => import('./view/screen/auth/PhonePage'), 'PhonePage'),
    needsAccount(
      lazy(
        '/changePasswordPage',
        () => import('./view/screen/auth/ChangePasswordPage'),
        'ChangePasswordPage',
      ),
    ),
    lazy('/customOrderPage', () => import('./view/screen/customOrder/CustomOrderPage'), 'CustomOrderPage'),
    lazy('/passwordRest', () => import('./view/screen/auth/PasswordRest'), 'PasswordRest', true),
    lazy('/passwordForgetPage', () => import('./view/screen/auth/PasswordForgetPage'), 'PasswordForgetPage'),
    { name: '/cityPage', screen: CityPage },
  ];
}

let table: readonly AppRoute[] | undefined;

export function routes(): readonly AppRoute[] {
  table ??= buildRoutes();
  return table;
}

export function resetRoutesForTesting(): void {
  table = undefined;
}
