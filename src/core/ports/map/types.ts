import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { readonly lat: number; readonly lng: number };

export type MapCamera = {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
};

/** What every map view of the app takes, on each platform and in tests. */
export type MapViewProps = {
  /** The first view; later changes do not move the map. */
  readonly initialCamera: MapCamera;
  /** The one place marker (id "1"), at the middle of its bottom edge, not draggable. */
  readonly marker: MapPoint | undefined;
  readonly onPress: (point: MapPoint) => void;
  /** The device's own-location dot and button. */
  readonly showsUserLocation: boolean;
  /** The device position as last read; phone maps follow it themselves, the web map draws it. */
  readonly userPosition?: MapPoint;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};
