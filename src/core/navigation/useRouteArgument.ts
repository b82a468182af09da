import { useRoute } from '@react-navigation/native';

import type { RouteArgument, RouteParams } from './types';

/** The argument the current screen's route was opened with. */
export function useRouteArgument(): RouteArgument {
  const params = useRoute().params as RouteParams | undefined;
  return params?.argument;
}
