import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const push = {
  setLogLevels({ console, visual }) {
    OneSignal.Debug.setLogLevel(console);
    OneSignal.Debug.setAlertLevel(visual);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  login(externalUserId) {
    OneSignal.login(externalUserId);
  },
} satisfies PushService;
