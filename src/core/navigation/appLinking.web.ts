import type { LinkingOptions } from '@react-navigation/native';

import type { appLinking as Native } from './appLinking';
import { pathFromState, stateFromPath, type LinkedRoute } from './linking';
import type { RouteParams } from './types';

/** The browser's address bar and history follow the stack. */
export const appLinking = ((table: readonly LinkedRoute[]): LinkingOptions<Record<string, RouteParams>> => ({
  prefixes: [],
  config: { screens: Object.fromEntries(table.map((entry) => [entry.name, entry.name])) },
  getStateFromPath: (path) => stateFromPath(table, path),
  getPathFromState: (state) => pathFromState(state),
})) satisfies typeof Native;
