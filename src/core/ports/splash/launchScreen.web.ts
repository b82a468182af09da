import { launchState } from './launchState';
import type { LaunchScreen } from './types';

// The web has no native splash: our own launch view covers the app until release.
export const launchScreen = {
  hold() {},
  release() {
    launchState.release(() => undefined);
  },
  isReleased: launchState.isReleased,
  subscribe: launchState.subscribe,
} satisfies LaunchScreen;
