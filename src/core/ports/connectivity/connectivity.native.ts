import NetInfo from '@react-native-community/netinfo';

import { settings } from '../../../config';
import type { Connectivity } from './types';

let configured = false;

export const connectivity = {
  async isOnline() {
    if (!configured) {
      configured = true;
      NetInfo.configure({ reachabilityUrl: `https://${settings().probeHost}/` });
    }
    const state = await NetInfo.fetch();
    // Unknown reachability (null) counts as online: the request itself will tell.
    return state.isConnected !== false && state.isInternetReachable !== false;
  },
} satisfies Connectivity;
