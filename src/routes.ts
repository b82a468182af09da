import type { ComponentType } from 'react';

import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { placeholderScreen } from './view/screen/PlaceholderScreen';
import { AddressPage } from './view/screen/address/AddressPage';
import { GoogleMapPage } from './view/screen/address/GoogleMapPage';
import { CartPage } from './view/screen/cart/CartPage';
import { CityPage } from './view/screen/city/CityPage';
import { ConfirmOrderPage } from './view/screen/order/ConfirmOrderPage';
import { HomeScreen } from './view/screen/home/HomeScreen';

export type AppRoute = RouteEntry<ComponentType>;

const later = (name: string): AppRoute => ({ name, screen: placeholderScreen(name) });

/** The route table, in its order. Built once, after MyServices is registered. */
export function buildRoutes(): readonly AppRoute[] {
  const guard = new MyMiddleWare(registry.find(MyServices));
  return [
    { name: '/', screen: HomeScreen, guards: [guard] },
    later('/storesPage'),
    later('/itemsPage'),
    later('/productDetails'),
    { name: '/cartPage', screen: CartPage },
    { name: '/confirmOrderPage', screen: ConfirmOrderPage },
    later('/trackingOrder'),
    { name: '/addressPage', screen: AddressPage },
    { name: '/googleMapPage', screen: GoogleMapPage },
    later('/signUp'),
    later('/choicePage'),
    later('/loginUp'),
    later('/verifyCode'),
    later('/quillon'),
    later('/searchStorePage'),
    later('/searchItemsPage'),
    later('/ratePage'),
    later('/phonePage'),
    later('/changePasswordPage'),
    later('/customOrderPage'),
    later('/passwordRest'),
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
