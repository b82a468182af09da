import { Pressable, Text } from 'react-native';

import type { MapPoint, MapViewProps } from './types';

/**
 * The map for tests and offline development: a tap reports the point given with
 * the press (`fireEvent.press(map, { point })`), else one a little north-east.
 */
export function MapView({ initialCamera, marker, onPress, style, testID }: MapViewProps) {
  const { target } = initialCamera;
  return (
    <Pressable
      testID={testID ?? 'map'}
      style={style}
      accessibilityLabel="الخريطة"
      onPress={(e: unknown) => {
        const given = (e as { point?: MapPoint } | undefined)?.point;
        onPress(given ?? { lat: target.lat + 0.01, lng: target.lng + 0.01 });
      }}
    >
      <Text>{marker ? `1: ${marker.lat}, ${marker.lng}` : 'no marker'}</Text>
    </Pressable>
  );
}
