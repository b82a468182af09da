import type { OneSignal as OneSignalSdk } from 'react-native-onesignal';

import { debugLog } from '../../services/logger';
import { push as webPush } from './push.web';
import type { PushService } from './types';

const offlinePush: PushService = webPush;

type Sdk = typeof OneSignalSdk;
let loaded: Sdk | null | undefined;

// The SDK's native half exists only in builds made with its config plugin; in a
// client without it (Expo Go) push falls back to the logging no-op.
function sdk(): Sdk | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so a missing native half can be caught
      loaded = (require('react-native-onesignal') as { OneSignal: Sdk }).OneSignal;
    } catch {
      debugLog('push: native SDK missing in this build');
      loaded = null;
    }
  }
  return loaded;
}

export const push = {
  setLogLevels(levels) {
    const s = sdk();
    if (!s) return offlinePush.setLogLevels(levels);
    s.Debug.setLogLevel(levels.console);
    s.Debug.setAlertLevel(levels.visual);
  },
  initialize(appId) {
    const s = sdk();
    if (!s) return offlinePush.initialize(appId);
    s.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    const s = sdk();
    return s
      ? s.Notifications.requestPermission(fallbackToSettings)
      : offlinePush.requestPermission(fallbackToSettings);
  },
  login(externalUserId) {
    const s = sdk();
    if (!s) return offlinePush.login(externalUserId);
    s.login(externalUserId);
  },
  logout() {
    const s = sdk();
    if (!s) return offlinePush.logout();
    s.logout();
  },
} satisfies PushService;
