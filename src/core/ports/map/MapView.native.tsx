import Maps, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

/** Google's map on the phone; its API key is a build setting (app.config.ts). */
export function MapView({ initialCamera, marker, onPress, showsUserLocation, style, testID }: MapViewProps) {
  const { target, zoom, bearing, tilt } = initialCamera;
  return (
    <Maps
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: { latitude: target.lat, longitude: target.lng },
        zoom,
        heading: bearing,
        pitch: tilt,
      }}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onPress={(e) =>
        onPress({ lat: e.nativeEvent.coordinate.latitude, lng: e.nativeEvent.coordinate.longitude })
      }
    >
      {marker ? (
        <Marker
          identifier="1"
          coordinate={{ latitude: marker.lat, longitude: marker.lng }}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
        />
      ) : null}
    </Maps>
  );
}
