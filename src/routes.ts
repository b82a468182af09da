import type { ComponentType } from 'react';

import { lazyScreen } from './view/status/lazyChunk';
import { AccountGuard } from './core/middleware/AccountGuard';
import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { LinkedRoute } from './core/navigation/linking';
import type { RouteEntry, RouteGuard } from './core/navigation/resolveRoute';
import type { Opening, OpenedName, RouteName } from './core/navigation/types';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import type { SignUpPrefill } from './controller/auth/SignUpController';
import type { OrderModel } from './data/model/OrderModel';
import type { ProductModelNew } from './data/model/ProductModelNew';
import type { Section } from './data/model/Section';
import type { StoreModel } from './data/model/StoreModel';
import { CityPage } from './view/screen/city/CityPage';
import { HomeScreen } from './view/screen/home/HomeScreen';

/**
 * Every route's name and what it opens with: `undefined` for nothing, `X | undefined` for an
 * argument it may go without. The navigator's operations, the login gate and the guards take
 * only these names (and "/homepage"), each with its own argument, and the table below must
 * have exactly one entry for each.
 */
type Arguments = {
  '/': undefined;
  '/storesPage': { sectionModel: Section; sectionType: 1 | 2 };
  '/itemsPage': StoreModel;
  '/productDetails': ProductModelNew;
  '/cartPage': undefined;
  '/confirmOrderPage': undefined;
  /** The order's id. */
  '/trackingOrder': number;
  '/addressPage': boolean;
  '/googleMapPage': undefined;
  /** Fields filled from an identity service, when it gave any. */
  '/signUp': SignUpPrefill | undefined;
  '/choicePage': undefined;
  /** "cart": after success close the login and show the screen beneath; else a fresh home frame. */
  '/loginUp': { activity: 'cart' | 'main' | 'home' } | undefined;
  /** The phone number with its country prefix. */
  '/verifyCode': string;
  '/quillon': undefined;
  /** The section of the stores list the search is in. */
  '/searchStorePage': Section;
  '/searchItemsPage': undefined;
  '/ratePage': OrderModel;
  '/phonePage': undefined;
  '/changePasswordPage': undefined;
  '/customOrderPage': undefined;
  /** The e-mail address the code was sent to. */
  '/passwordRest': string;
  '/passwordForgetPage': undefined;
  '/cityPage': undefined;
};

declare module './core/navigation/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's names, merged into core's
  interface RouteArguments extends Arguments {}
}

/** A guard of this app: it answers one of the table's names, with that name's argument. */
export type AppGuard = RouteGuard & { redirect(name: string): OpenedName | Opening | undefined };

export type AppRoute = RouteEntry<ComponentType> &
  LinkedRoute & { name: RouteName; guards?: readonly AppGuard[] };

/**
 * One line of the table. A route whose argument cannot be left out is marked `needsArgument`:
 * an address reloaded in the browser has lost the argument, so it opens the home frame instead.
 */
export type RouteLine<N extends RouteName> = {
  screen: ComponentType;
  guards?: readonly AppGuard[];
} & (undefined extends Arguments[N] ? { needsArgument?: false } : { needsArgument: true });

/** The table's lines by name: exactly one for each name. */
export type RouteLines = { [N in RouteName]: RouteLine<N> };

/**
 * A screen fetched as its own chunk the first time it opens (on the web; devices
 * have it at once): the module's import and the name of the screen it exports.
 */
function lazy<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  key: K,
): { screen: ComponentType } {
  return { screen: lazyScreen(() => load().then((module) => module[key])) };
}

/** A screen that cannot work without the argument it was opened with. */
const withArgument = <L extends object>(line: L): L & { needsArgument: true } => ({
  ...line,
  needsArgument: true,
});

/**
 * The route table, in its order. Built once, after MyServices is registered.
 * Only the first screens ("/", "/cityPage") are in the start-up bundle; every
 * other screen is a `lazy` entry, so its code arrives when it is first opened.
 */
export function buildRoutes(): readonly AppRoute[] {
  const services = registry.find(MyServices);
  const guard = new MyMiddleWare(services);
  // The screens that need an account, whichever way they are opened.
  const accountGuard = new AccountGuard(services);
  const needsAccount = <L extends object>(line: L): L & { guards: readonly AppGuard[] } => ({
    ...line,
    guards: [accountGuard],
  });
  const lines: RouteLines = {
    '/': { screen: HomeScreen, guards: [guard] },
    '/storesPage': withArgument(lazy(() => import('./view/screen/stores/StoresPage'), 'StoresPage')),
    '/itemsPage': withArgument(lazy(() => import('./view/screen/items/ItemsPage'), 'ItemsPage')),
    '/productDetails': withArgument(
      lazy(() => import('./view/screen/items/ProductDetails'), 'ProductDetails'),
    ),
    '/cartPage': lazy(() => import('./view/screen/cart/CartPage'), 'CartPage'),
    '/confirmOrderPage': needsAccount(
      lazy(() => import('./view/screen/order/ConfirmOrderPage'), 'ConfirmOrderPage'),
    ),
    '/trackingOrder': needsAccount(
      withArgument(lazy(() => import('./view/screen/orders/TrackingOrder'), 'TrackingOrder')),
    ),
    '/addressPage': withArgument(lazy(() => import('./view/screen/address/AddressPage'), 'AddressPage')),
    '/googleMapPage': lazy(() => import('./view/screen/address/GoogleMapPage'), 'GoogleMapPage'),
    '/signUp': lazy(() => import('./view/screen/auth/SignUp'), 'SignUp'),
    '/choicePage': lazy(() => import('./view/screen/auth/ChoiceWayPage'), 'ChoiceWayPage'),
    '/loginUp': lazy(() => import('./view/screen/auth/LoginUp'), 'LoginUp'),
    '/verifyCode': withArgument(lazy(() => import('./view/screen/auth/VerifyCode'), 'VerifyCode')),
    '/quillon': needsAccount(lazy(() => import('./view/screen/orders/Quillons'), 'Quillons')),
    '/searchStorePage': withArgument(
      lazy(() => import('./view/screen/search/SearchStorePage'), 'SearchStorePage'),
    ),
    '/searchItemsPage': lazy(() => import('./view/screen/search/SearchItemsPage'), 'SearchItemsPage'),
    '/ratePage': needsAccount(withArgument(lazy(() => import('./view/screen/orders/RatePage'), 'RatePage'))),
    '/phonePage': lazy(() => import('./view/screen/auth/PhonePage'), 'PhonePage'),
    '/changePasswordPage': needsAccount(
      lazy(() => import('./view/screen/auth/ChangePasswordPage'), 'ChangePasswordPage'),
    ),
    '/customOrderPage': lazy(() => import('./view/screen/customOrder/CustomOrderPage'), 'CustomOrderPage'),
    '/passwordRest': withArgument(lazy(() => import('./view/screen/auth/PasswordRest'), 'PasswordRest')),
    '/passwordForgetPage': lazy(() => import('./view/screen/auth/PasswordForgetPage'), 'PasswordForgetPage'),
    '/cityPage': { screen: CityPage },
  };
  // Object keys keep the order they were written in (none is an integer).
  return (Object.keys(lines) as RouteName[]).map((name): AppRoute => ({ name, ...lines[name] }));
}

let table: readonly AppRoute[] | undefined;

export function routes(): readonly AppRoute[] {
  table ??= buildRoutes();
  return table;
}

export function resetRoutesForTesting(): void {
  table = undefined;
}
