// The navigator service: resolves a route name, runs its guard, then drives
// React Navigation's stack. Controllers use `navigator()`; tests swap it.

import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { overlay } from './overlay';
import { resolveGuarded, type RouteEntry } from './resolveRoute';
import type { AppNavigator, RouteArgument, RouteParams } from './types';

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

export class StackNavigator implements AppNavigator {
  constructor(private readonly table: () => readonly RouteEntry[]) {}

  /** The route and params that the name opens after its guard. */
  target(name: string, argument?: RouteArgument): { name: string; params: RouteParams } {
    const { entry, query } = resolveGuarded(this.table(), name);
    return { name: entry.name, params: { argument, query } };
  }

  push(name: string, argument?: RouteArgument): void {
    const t = this.target(name, argument);
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(t.name, t.params));
  }

  replace(name: string, argument?: RouteArgument): void {
    const t = this.target(name, argument);
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(t.name, t.params));
  }

  clearAndOpen(name: string, argument?: RouteArgument): void {
    const t = this.target(name, argument);
    overlay.reset();
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
    }
  }

  back(): void {
    if (overlay.back()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }
}

let current: AppNavigator | undefined;

export function setNavigator(next: AppNavigator | undefined): void {
  current = next;
  // Journey builds only: lets a journey open a route no control leads to ("/phonePage").
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { varentaPush?: (name: string) => void }).varentaPush = (name) => current?.push(name);
  }
}

export function navigator(): AppNavigator {
  if (!current) throw new Error('The navigator is not set up');
  return current;
}
