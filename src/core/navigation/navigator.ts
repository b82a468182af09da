// The navigator service: resolves a route name, runs its guard, then drives
// React Navigation's stack. Controllers get it through the app context; tests hand in their own.

import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { overlay } from '../overlay/overlay';
import { backEntries } from './backEntries';
import { resolveGuarded, type RouteEntry } from './resolveRoute';
import type { AppNavigator, RouteArgument, RouteParams } from './types';

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

export class StackNavigator implements AppNavigator {
  constructor(private readonly table: () => readonly RouteEntry[]) {}

  /** The route and params that the name opens after its guard. */
  target(name: string, argument?: RouteArgument): { name: string; params: RouteParams } {
    const { entry, query, redirected } = resolveGuarded(this.table(), name);
    return { name: entry.name, params: { argument: redirected ? redirected.argument : argument, query } };
  }

  // A closed dialog's history entry may still be on its way out: a route opened before that
  // step happens would be the one the step takes away.
  push(name: string, argument?: RouteArgument): void {
    const t = this.target(name, argument);
    backEntries.afterSteps(() => {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(t.name, t.params));
    });
  }

  replace(name: string, argument?: RouteArgument): void {
    const t = this.target(name, argument);
    backEntries.afterSteps(() => {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(t.name, t.params));
    });
  }

  clearAndOpen(name: string, argument?: RouteArgument): void {
    const t = this.target(name, argument);
    overlay.reset();
    backEntries.afterSteps(() => {
      if (!navigationRef.isReady()) return;
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
    });
  }

  back(): void {
    if (overlay.back()) return;
    backEntries.afterSteps(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    });
  }
}
