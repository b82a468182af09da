import { StyleSheet, Text, View } from 'react-native';
import Maps, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { AppColor } from '../../constant/color';
import { Spacing } from '../../constant/spacing';
import { fontFamilyFor, useAppTheme } from '../../localization/ThemeContext';
import { nativeMapProvider } from './nativeMap';
import type { MapViewProps } from './types';

/**
 * A build without a map (Android with no Google key): the place is the position the phone
 * read, shown in words; nothing asks the Maps SDK for a map it would end the app over.
 */
function NoMap({ marker, showsUserLocation, style, testID }: MapViewProps) {
  const theme = useAppTheme();
  return (
    <View style={[style, styles.noMap]} testID={testID} accessibilityRole="summary">
      <Text style={[styles.title, { fontFamily: fontFamilyFor(theme, 'bold') }]}>
        الخريطة غير متوفرة في هذه النسخة من التطبيق
      </Text>
      <Text style={[styles.text, { fontFamily: fontFamilyFor(theme, 'normal') }]}>
        {marker && showsUserLocation
          ? `سيحفظ العنوان على موقعك الحالي (${marker.lat.toFixed(5)}، ${marker.lng.toFixed(5)}). اكتب وصف العنوان ليصل اليك المندوب.`
          : 'اسمح للتطبيق بالوصول الى موقعك ليحفظ العنوان على موقعك الحالي.'}
      </Text>
    </View>
  );
}

/** The phone's map: Google's with the build's key, else Apple's on iOS, else none. */
export function MapView(props: MapViewProps) {
  const provider = nativeMapProvider();
  if (provider === 'none') return <NoMap {...props} />;
  const { initialCamera, marker, onPress, showsUserLocation, style, testID } = props;
  const { target, zoom, bearing, tilt } = initialCamera;
  return (
    <Maps
      testID={testID}
      style={style}
      provider={provider === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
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

const styles = StyleSheet.create({
  noMap: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.l,
    backgroundColor: AppColor.white,
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: AppColor.black },
  text: { fontSize: 14, textAlign: 'center', color: AppColor.muted, marginTop: Spacing.m },
});
