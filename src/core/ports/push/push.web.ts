import { debugLog } from '../../services/logger';
import type { PushService } from './types';

// No push service on the web or in offline development: each call only logs.
// The permission question is never answered, as when a customer ignores it.
export const push = {
  setLogLevels({ console, visual }) {
    debugLog(`push: log levels ${console}/${visual}`);
  },
  initialize() {
    debugLog('push: not available here');
  },
  requestPermission() {
    return new Promise<boolean>(() => undefined);
  },
  login() {
    debugLog('push: user link skipped');
  },
  logout() {
    debugLog('push: user unlink skipped');
  },
} satisfies PushService;
