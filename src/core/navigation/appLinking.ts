import type { LinkingOptions } from '@react-navigation/native';

import type { LinkedRoute } from './linking';
import type { RouteParams } from './types';

/** Devices have no address bar: routes open by name only. */
export function appLinking(
  _table: readonly LinkedRoute[],
): LinkingOptions<Record<string, RouteParams>> | undefined {
  return undefined;
}
