// A model of react-native-maps 1.27 for Jest, whose native half is absent there. It keeps
// the one behaviour a build setting decides: Google's map SDK without an API key in the
// native project ends the app ("API key not found") the moment a Google map is mounted.
// Tests use it with jest.mock('react-native-maps', () => require('<this file>')).

import type { ReactNode } from 'react';
import { View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

/** What the prebuilt project holds; a test sets it as the build would. */
export const mapsModel = { googleApiKey: '' };

type Props = { provider?: string; testID?: string; children?: ReactNode } & Record<string, unknown>;

export default function MapView({ provider, testID, children }: Props) {
  if (provider === PROVIDER_GOOGLE && mapsModel.googleApiKey === '') {
    throw new Error(
      'API key not found. Check that <meta-data android:name="com.google.android.geo.API_KEY"> is in the manifest',
    );
  }
  return (
    <View testID={testID} accessibilityHint={`map:${provider ?? 'default'}`}>
      {children}
    </View>
  );
}

export function Marker(_: Record<string, unknown>) {
  return <View testID="map-marker" />;
}
