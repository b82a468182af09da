import * as SplashScreen from 'expo-splash-screen';

import { launchState } from './launchState';
import type { LaunchScreen } from './types';

export const launchScreen = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    launchState.release(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    });
  },
  isReleased: launchState.isReleased,
  subscribe: launchState.subscribe,
} satisfies LaunchScreen;
