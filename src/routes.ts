import type { ComponentType } from 'react';

import { MyMiddleWare } from './core/middleware/MyMiddleWare';
import type { RouteEntry } from './core/navigation/resolveRoute';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { placeholderScreen } from './view/screen/PlaceholderScreen';
import { SignUp } from './view/screen/auth/SignUp';
import { ChoiceWayPage } from './view/screen/auth/ChoiceWayPage';
import { LoginUp } from './view/screen/auth/LoginUp';
import { VerifyCode } from './view/screen/auth/VerifyCode';
import { PhonePage } from './view/screen/auth/PhonePage';
import { ChangePasswordPage } from './view/screen/auth/ChangePasswordPage';
import { PasswordRest } from './view/screen/auth/PasswordRest';
import { PasswordForgetPage } from './view/screen/auth/PasswordForgetPage';
import { CityPage } from './view/screen/city/CityPage';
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
    later('/cartPage'),
    later('/confirmOrderPage'),
    later('/trackingOrder'),
    later('/addressPage'),
    later('/googleMapPage'),
    { name: '/signUp', screen: SignUp },
    { name: '/choicePage', screen: ChoiceWayPage },
    { name: '/loginUp', screen: LoginUp },
    { name: '/verifyCode', screen: VerifyCode },
    later('/quillon'),
    later('/searchStorePage'),
    later('/searchItemsPage'),
    later('/ratePage'),
    { name: '/phonePage', screen: PhonePage },
    { name: '/changePasswordPage', screen: ChangePasswordPage },
    later('/customOrderPage'),
    { name: '/passwordRest', screen: PasswordRest },
    { name: '/passwordForgetPage', screen: PasswordForgetPage },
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
