import type { ComponentType } from 'react';

import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { LinkedRoute } from './core/navigation/linking';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { placeholderScreen } from './view/screen/PlaceholderScreen';
import { CityPage } from './view/screen/city/CityPage';
import { HomeScreen } from './view/screen/home/HomeScreen';
import { ItemsPage } from './view/screen/items/ItemsPage';
import { ProductDetails } from './view/screen/items/ProductDetails';
import { SearchItemsPage } from './view/screen/search/SearchItemsPage';
import { SearchStorePage } from './view/screen/search/SearchStorePage';
import { StoresPage } from './view/screen/stores/StoresPage';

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
    { name: '/storesPage', screen: StoresPage, needsArgument: true },
    { name: '/itemsPage', screen: ItemsPage, needsArgument: true },
    { name: '/productDetails', screen: ProductDetails, needsArgument: true },
    later('/cartPage'),
    later('/confirmOrderPage'),
    later('/trackingOrder', true),
    later('/addressPage', true),
    later('/googleMapPage'),
    later('/signUp'),
    later('/choicePage'),
    later('/loginUp'),
    later('/verifyCode', true),
    later('/quillon'),
    { name: '/searchStorePage', screen: SearchStorePage, needsArgument: true },
    { name: '/searchItemsPage', screen: SearchItemsPage },
    later('/ratePage'),
    later('/phonePage'),
    later('/changePasswordPage'),
    later('/customOrderPage'),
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
