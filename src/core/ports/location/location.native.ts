import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { type LocationPermission, type LocationService, POSITION_TIME_LIMIT_MS } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

// Foreground only: the app asks for the position while it is in use, never in the background.
export const location = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no position in time')), POSITION_TIME_LIMIT_MS);
    });
    try {
      const { coords } = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
        late,
      ]);
      return { lat: coords.latitude, lng: coords.longitude };
    } finally {
      clearTimeout(timer);
    }
  },
  async openLocationSettings() {
    // iOS opens only the app's own settings page; Android has the location screen itself.
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  },
} satisfies LocationService;
