import { useRoute } from '@react-navigation/native';

import type { RouteParams } from '../../../core/navigation/types';

/** The one argument the screen was opened with (none after a reload of the web page). */
export function useRouteArgument(): unknown {
  return (useRoute().params as RouteParams | undefined)?.argument;
}
