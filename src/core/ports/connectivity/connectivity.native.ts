import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';

import { settings } from '../../../config';
import type { Connectivity } from './types';

/**
 * Where the library checks that the internet is reachable (iOS asks it; Android
 * answers from the system). Its own check counts only 204 as reachable, but a
 * site root answers 200 or a redirect: any 2xx or 3xx answer means the way out is open.
 */
export function reachabilityConfiguration(probeHost: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: `https://${probeHost}/`,
    reachabilityTest: (response) => Promise.resolve(response.status >= 200 && response.status < 400),
  };
}

let configured = false;

export const connectivity = {
  async isOnline() {
    if (!configured) {
      configured = true;
      NetInfo.configure(reachabilityConfiguration(settings().probeHost));
    }
    const state = await NetInfo.fetch();
    // Unknown reachability (null) counts as online: the request itself will tell.
    return state.isConnected !== false && state.isInternetReachable !== false;
  },
} satisfies Connectivity;
