// The address bar on the web: each route's name is its path, and a path typed
// or reloaded opens through the same resolution and guard as an opening by name.

import type { NavigationState, PartialState } from '@react-navigation/native';

import { resolveGuarded, type RouteEntry } from './resolveRoute';
import type { RouteParams } from './types';

/** A route whose screen cannot work without its argument, which no address carries. */
export type LinkedRoute = RouteEntry & { needsArgument?: boolean };

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack that an address opens. A route whose argument was lost (a reload,
 * an address typed by hand) opens the home frame instead; any other route
 * other than the first opens above the home frame, so back leads home.
 */
export function stateFromPath(table: readonly LinkedRoute[], path: string): PartialState<NavigationState> {
  const home = resolveGuarded(table, '/');
  const asked = resolveGuarded(table, path);
  const entry: LinkedRoute = asked.entry;
  const top = entry.needsArgument ? home : asked;
  const route = ({ entry: { name }, query, redirected }: typeof top) => ({
    name,
    params: (redirected ? { query, argument: redirected.argument } : { query }) satisfies RouteParams,
  });
  const routes =
    top.entry === home.entry || home.entry.name !== '/'
      ? [route(top)]
      : [route({ ...home, query: {} }), route(top)];
  return { index: routes.length - 1, routes };
}

function queryOf(params: object | undefined): Record<string, string> {
  const query = params && 'query' in params ? params.query : undefined;
  if (typeof query !== 'object' || query === null) return {};
  return Object.fromEntries(
    Object.entries(query).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

/** The focused route's name with its query; the argument stays in memory only. */
export function pathFromState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const search = new URLSearchParams(queryOf(route.params)).toString();
  return search === '' ? route.name : `${route.name}?${search}`;
}
