import type { ComponentType } from 'react';

import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { LinkedRoute } from './core/navigation/linking';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { AddressPage } from './view/screen/address/AddressPage';
import { GoogleMapPage } from './view/screen/address/GoogleMapPage';
import { CartPage } from './view/screen/cart/CartPage';
import { SignUp } from './view/screen/auth/SignUp';
import { ChoiceWayPage } from './view/screen/auth/ChoiceWayPage';
import { LoginUp } from './view/screen/auth/LoginUp';
import { VerifyCode } from './view/screen/auth/VerifyCode';
import { PhonePage } from './view/screen/auth/PhonePage';
import { ChangePasswordPage } from './view/screen/auth/ChangePasswordPage';
import { PasswordRest } from './view/screen/auth/PasswordRest';
import { PasswordForgetPage } from './view/screen/auth/PasswordForgetPage';
import { CityPage } from './view/screen/city/CityPage';
import { ConfirmOrderPage } from './view/screen/order/ConfirmOrderPage';
import { CustomOrderPage } from './view/screen/customOrder/CustomOrderPage';
import { HomeScreen } from './view/screen/home/HomeScreen';
import { Quillons } from './view/screen/orders/Quillons';
import { RatePage } from './view/screen/orders/RatePage';
import { TrackingOrder } from './view/screen/orders/TrackingOrder';
import { ItemsPage } from './view/screen/items/ItemsPage';
import { ProductDetails } from './view/screen/items/ProductDetails';
import { SearchItemsPage } from './view/screen/search/SearchItemsPage';
import { SearchStorePage } from './view/screen/search/SearchStorePage';
import { StoresPage } from './view/screen/stores/StoresPage';

export type AppRoute = RouteEntry<ComponentType> & LinkedRoute;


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
    { name: '/cartPage', screen: CartPage, needsArgument: false },
    { name: '/confirmOrderPage', screen: ConfirmOrderPage, needsArgument: false },
    { name: '/trackingOrder', screen: TrackingOrder, needsArgument: true },
    { name: '/addressPage', screen: AddressPage, needsArgument: true },
    { name: '/googleMapPage', screen: GoogleMapPage, needsArgument: false },
    { name: '/signUp', screen: SignUp, needsArgument: false },
    { name: '/choicePage', screen: ChoiceWayPage, needsArgument: false },
    { name: '/loginUp', screen: LoginUp, needsArgument: false },
    { name: '/verifyCode', screen: VerifyCode, needsArgument: true },
    { name: '/quillon', screen: Quillons },
    { name: '/searchStorePage', screen: SearchStorePage, needsArgument: true },
    { name: '/searchItemsPage', screen: SearchItemsPage },
    { name: '/ratePage', screen: RatePage, needsArgument: true },
    { name: '/phonePage', screen: PhonePage, needsArgument: false },
    { name: '/changePasswordPage', screen: ChangePasswordPage, needsArgument: false },
    { name: '/customOrderPage', screen: CustomOrderPage },
    { name: '/passwordRest', screen: PasswordRest, needsArgument: true },
    { name: '/passwordForgetPage', screen: PasswordForgetPage, needsArgument: false },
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
