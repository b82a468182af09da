import type { ComponentType } from 'react';

import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { placeholderScreen } from './view/screen/PlaceholderScreen';
import { CityPage } from './view/screen/city/CityPage';
import { CustomOrderPage } from './view/screen/customOrder/CustomOrderPage';
import { HomeScreen } from './view/screen/home/HomeScreen';
import { Quillons } from './view/screen/orders/Quillons';
import { RatePage } from './view/screen/orders/RatePage';
import { TrackingOrder } from './view/screen/orders/TrackingOrder';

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
    later('/cartPage'),
    later('/confirmOrderPage'),
    { name: '/trackingOrder', screen: TrackingOrder },
    later('/addressPage'),
    later('/googleMapPage'),
    later('/signUp'),
    later('/choicePage'),
    later('/loginUp'),
    later('/verifyCode'),
    { name: '/quillon', screen: Quillons },
    later('/searchStorePage'),
    later('/searchItemsPage'),
    { name: '/ratePage', screen: RatePage },
    later('/phonePage'),
    later('/changePasswordPage'),
    { name: '/customOrderPage', screen: CustomOrderPage },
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
