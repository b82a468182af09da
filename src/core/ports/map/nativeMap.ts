import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The map a phone build draws: Google's with a key, Apple's on iOS without one, none otherwise. */
export type NativeMapProvider = 'google' | 'apple' | 'none';

/**
 * Decided at build time from one setting, GOOGLE_MAPS_API_KEY (app.config.ts writes the key
 * into the native projects and `extra.googleMaps`). Without a key Google's SDK must not be
 * asked for: on Android it ends the app, on iOS its pod is not even built in.
 */
export function nativeMapProvider(
  os: string = Platform.OS,
  extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra,
): NativeMapProvider {
  if (extra?.googleMaps === true) return 'google';
  return os === 'ios' ? 'apple' : 'none';
}

/** Whether the customer can place the marker by tapping a map here. */
export function mapTakesTaps(os: string = Platform.OS): boolean {
  return os === 'web' || nativeMapProvider(os) !== 'none';
}
