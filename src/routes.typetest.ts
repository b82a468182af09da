// Compile-time checks of route names and arguments. Nothing here runs: `npm run typecheck`
// fails when a line marked `@ts-expect-error` stops being an error, that is, when a misspelt
// name or a wrong argument would compile again.

import type { ComponentType } from 'react';

import { checkLogin, type GateContext } from './core/functions/checkLogin';
import type { AppNavigator } from './core/navigation/types';
import type { OrderModel } from './data/model/OrderModel';
import type { ProductModelNew } from './data/model/ProductModelNew';
import type { Section } from './data/model/Section';
import type { StoreModel } from './data/model/StoreModel';
import type { AppGuard, RouteLine, RouteLines } from './routes';

type Records = { store: StoreModel; product: ProductModelNew; order: OrderModel; section: Section };

export function names(navigator: AppNavigator): void {
  navigator.push('/cartPage');
  navigator.clearAndOpen('/homepage');
  // @ts-expect-error a misspelt name
  navigator.push('/storesPag');
  // @ts-expect-error a name in the wrong case
  navigator.push('/cartpage');
  // @ts-expect-error an alias that does not exist
  navigator.clearAndOpen('/home');
  // @ts-expect-error a query: only an address typed in the browser carries one
  navigator.replace('/cartPage?tab=1');
  // @ts-expect-error any text
  navigator.push(String('/cartPage'));
}

export function argumentsOfEachRoute(
  navigator: AppNavigator,
  { store, product, order, section }: Records,
): void {
  navigator.push('/itemsPage', store);
  navigator.push('/productDetails', product);
  navigator.push('/trackingOrder', order.id);
  navigator.push('/ratePage', order);
  navigator.push('/storesPage', { sectionModel: section, sectionType: 2 });
  navigator.push('/addressPage', false);
  navigator.replace('/loginUp');
  navigator.replace('/loginUp', { activity: 'cart' });
  navigator.replace('/signUp', { phone: '+967777000111' });
  // @ts-expect-error a route that takes nothing, given something
  navigator.push('/cartPage', store);
  // @ts-expect-error "/homepage" takes nothing
  navigator.clearAndOpen('/homepage', 1);
  // @ts-expect-error the store page without its store
  navigator.push('/itemsPage');
  // @ts-expect-error a product is no store, though both have an id and a name
  navigator.push('/itemsPage', product);
  // @ts-expect-error a store is no product
  navigator.push('/productDetails', store);
  // @ts-expect-error the order where its id is asked for
  navigator.replace('/trackingOrder', order);
  // @ts-expect-error an id as text
  navigator.push('/trackingOrder', String(order.id));
  // @ts-expect-error a login mode that does not exist
  navigator.push('/loginUp', { activity: 'checkout' });
  // @ts-expect-error a flag as text
  navigator.push('/addressPage', 'true');
  // @ts-expect-error a section type the stores list does not know
  navigator.push('/storesPage', { sectionModel: section, sectionType: 3 });
  // @ts-expect-error the section without its type
  navigator.push('/storesPage', { sectionModel: section });
}

export function loginGate(context: GateContext): void {
  checkLogin(context, '/quillon');
  checkLogin(context, '/confirmOrderPage');
  // @ts-expect-error a misspelt name
  checkLogin(context, '/quilon');
  // @ts-expect-error the gate opens with no argument, so a route that needs one cannot go through it
  checkLogin(context, '/trackingOrder');
}

export const guards: AppGuard[] = [
  { redirect: () => '/cityPage' },
  { redirect: () => ({ name: '/loginUp', argument: { activity: 'cart' } }) },
  // @ts-expect-error a guard answering a misspelt name
  { redirect: () => '/citypage' },
  // @ts-expect-error a guard answering a route with another route's argument
  { redirect: () => ({ name: '/trackingOrder', argument: { activity: 'cart' } }) },
];

export function tableLines(screen: ComponentType, lines: RouteLines): void {
  const store: RouteLine<'/itemsPage'> = { screen, needsArgument: true };
  const cart: RouteLine<'/cartPage'> = { screen };
  const login: RouteLine<'/loginUp'> = { screen };
  // @ts-expect-error a route that cannot work without its argument, not marked so
  const unmarked: RouteLine<'/trackingOrder'> = { screen };
  // @ts-expect-error a route that takes no argument, marked as needing one
  const marked: RouteLine<'/cartPage'> = { screen, needsArgument: true };
  const { '/cityPage': city, ...others } = lines;
  // @ts-expect-error a table without one of the routes
  const short: RouteLines = others;
  void [store, cart, login, unmarked, marked, city, short];
}
