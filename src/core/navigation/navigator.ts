// The navigator service: resolves a route name, runs its guard, then drives
// React Navigation's stack. Controllers get it through the app context; tests hand in their own.

import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { overlay } from '../overlay/overlay';
import { backEntries } from './backEntries';
import { resolveGuarded, type RouteEntry } from './resolveRoute';
import type { AppNavigator, ArgumentsOf, Exactly, OpenedName, RouteArgument, RouteParams } from './types';

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

/** The one argument of a typed call, if any. */
const argumentIn = (rest: readonly unknown[]): RouteArgument => rest[0];

export class StackNavigator implements AppNavigator {
  constructor(private readonly table: () => readonly RouteEntry[]) {}

  /**
   * The route and params that a name opens after its guard. Any text resolves (by its longest
   * matching prefix), as an address typed in the browser does; the app's own calls go through
   * the typed operations below.
   */
  target(name: string, argument?: RouteArgument): { name: string; params: RouteParams } {
    const { entry, query, redirected } = resolveGuarded(this.table(), name);
    return { name: entry.name, params: { argument: redirected ? redirected.argument : argument, query } };
  }

  // A closed dialog's history entry may still be on its way out: a route opened before that
  // step happens would be the one the step takes away.
  push<N extends OpenedName, A extends ArgumentsOf<N>>(
    name: N,
    ...argument: A & Exactly<A, ArgumentsOf<N>>
  ): void {
    const t = this.target(name, argumentIn(argument));
    backEntries.afterSteps(() => {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(t.name, t.params));
    });
  }

  replace<N extends OpenedName, A extends ArgumentsOf<N>>(
    name: N,
    ...argument: A & Exactly<A, ArgumentsOf<N>>
  ): void {
    const t = this.target(name, argumentIn(argument));
    backEntries.afterSteps(() => {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(t.name, t.params));
    });
  }

  clearAndOpen<N extends OpenedName, A extends ArgumentsOf<N>>(
    name: N,
    ...argument: A & Exactly<A, ArgumentsOf<N>>
  ): void {
    const t = this.target(name, argumentIn(argument));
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
