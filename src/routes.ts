import type { ComponentType } from 'react';

import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { LinkedRoute } from './core/navigation/linking';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { placeholderScreen } from './view/screen/PlaceholderScreen';
import { AddressPage } from './view/screen/address/AddressPage';
import { GoogleMapPage } from './view/screen/address/GoogleMapPage';
import { CartPage } from './view/screen/cart/CartPage';
import { CityPage } from './view/screen/city/CityPage';
import { ConfirmOrderPage } from './view/screen/order/ConfirmOrderPage';
import { CustomOrderPage } from './view/screen/customOrder/CustomOrderPage';
import { HomeScreen } from './view/screen/home/HomeScreen';
import { Quillons } from './view/screen/orders/Quillons';
import { RatePage } from './view/screen/orders/RatePage';
import { TrackingOrder } from './view/screen/orders/TrackingOrder';

export type AppRoute = RouteEntry<ComponentType> & LinkedRoute;

const later = (name: string, needsArgument = false): AppRoute => ({
  name,
  screen: placeholderScreen(name),
  needsArgument,
});

/**
 * The route table, in its order. Built once, after MyServices is registered.
 * `true` marks a screen that needs the argument it was opened with: an address
 * reloaded in the browser has lost it, so it opens the home frame instead.
 */
export function buildRoutes(): readonly AppRoute[] {
  const guard = new MyMiddleWare(registry.find(MyServices));
  return [
    { name: '/', screen: HomeScreen, guards: [guard] },
    later('/storesPage', true),
    later('/itemsPage', true),
    later('/productDetails', true),
    { name: '/cartPage', screen: CartPage, needsArgument: false },
    { name: '/confirmOrderPage', screen: ConfirmOrderPage, needsArgument: false },
    { name: '/trackingOrder', screen: TrackingOrder, needsArgument: true },
    { name: '/addressPage', screen: AddressPage, needsArgument: true },
    { name: '/googleMapPage', screen: GoogleMapPage, needsArgument: false },
    later('/signUp'),
    later('/choicePage'),
    later('/loginUp'),
    later('/verifyCode', true),
    { name: '/quillon', screen: Quillons },
    later('/searchStorePage', true),
    later('/searchItemsPage'),
    { name: '/ratePage', screen: RatePage, needsArgument: true },
    later('/phonePage'),
    later('/changePasswordPage'),
    { name: '/customOrderPage', screen: CustomOrderPage },
    later('/passwordRest', true),
    later('/passwordForgetPage'),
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
