import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useState } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { View } from 'react-native';

import { settings } from '../../../config';
import { AppColor } from '../../constant/color';
import { MIN_HIT_SIZE } from '../../constant/spacing';
import type { MapPoint, MapViewProps } from './types';

// Leaflet's style sheet is an asset (see metro.config.js), linked the first time a map
// is drawn, so it stays out of the start-up page. A sheet that cannot be fetched
// leaves the map unstyled rather than missing.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint rule knows picture and font assets only
const leafletSheet: number = require('leaflet/dist/leaflet.css');
let sheetLinked: Promise<void> | undefined;

function linkLeafletSheet(): Promise<void> {
  sheetLinked ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(leafletSheet).uri;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
    // Leaflet draws its zoom buttons 30 px square: a finger needs 44.
    const sizes = document.createElement('style');
    sizes.textContent = `.leaflet-bar a, .leaflet-touch .leaflet-bar a { width: ${MIN_HIT_SIZE}px; height: ${MIN_HIT_SIZE}px; line-height: ${MIN_HIT_SIZE}px; }`;
    document.head.appendChild(sizes);
  });
  return sheetLinked;
}

function useLeafletSheet(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void linkLeafletSheet().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// Drawn here rather than Leaflet's picture files, whose paths bundlers lose: a pin
// whose point is the middle of its bottom edge.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
  `<path d="M15 41C15 41 2 24 2 15a13 13 0 0 1 26 0c0 9-13 26-13 26z" fill="${AppColor.error}" stroke="${AppColor.black}" stroke-width="1.5"/>` +
  `<circle cx="15" cy="15" r="5" fill="${AppColor.white}"/></svg>`;
const pin = L.divIcon({ html: PIN_SVG, className: 'varenta-pin', iconSize: [30, 42], iconAnchor: [15, 42] });

function Taps({ onPress }: { onPress: (p: MapPoint) => void }) {
  useMapEvents({ click: (e) => onPress({ lat: e.latlng.lat, lng: e.latlng.lng }) });
  return null;
}

/** The device's own position as a dot, with a button that brings the map back to it. */
function OwnLocation({ position }: { position: MapPoint }) {
  const map = useMap();
  const own = L.latLng(position.lat, position.lng);
  return (
    <>
      <CircleMarker
        center={own}
        radius={7}
        pathOptions={{ color: AppColor.white, fillColor: AppColor.primary, fillOpacity: 1 }}
      />
      {/* Low on the map: the screen lays its own fields over the top. */}
      <div className="leaflet-bottom leaflet-right" style={{ marginBottom: 96 }}>
        <button
          type="button"
          aria-label="موقعي الحالي"
          className="leaflet-control leaflet-bar"
          style={{
            width: MIN_HIT_SIZE,
            height: MIN_HIT_SIZE,
            background: AppColor.white,
            cursor: 'pointer',
            fontSize: 22,
          }}
          onClick={(e) => {
            e.stopPropagation();
            map.setView(own);
          }}
        >
          ◎
        </button>
      </div>
    </>
  );
}

/** Leaflet with the tiles of the build's tile address. */
export function MapView({
  initialCamera,
  marker,
  onPress,
  showsUserLocation,
  userPosition,
  style,
  testID,
}: MapViewProps) {
  const { target, zoom } = initialCamera;
  const styled = useLeafletSheet();
  if (!styled) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      {/* Leaflet positions its panes from the left. */}
      <div
        dir="ltr"
        style={{ width: '100%', height: '100%', position: 'relative', zIndex: 0, isolation: 'isolate' }}
      >
        <MapContainer
          center={[target.lat, target.lng]}
          zoom={zoom}
          zoomSnap={0}
          zoomDelta={1}
          style={{ width: '100%', height: '100%' }}
          attributionControl={false}
          zoomControl={false}
        >
          <ZoomControl position="bottomleft" zoomInTitle="تكبير الخريطة" zoomOutTitle="تصغير الخريطة" />
          <TileLayer url={settings().mapTileUrl} maxZoom={20} />
          {marker ? (
            <Marker
              position={[marker.lat, marker.lng]}
              icon={pin}
              interactive={false}
              keyboard={false}
              title="موقع التوصيل"
            />
          ) : null}
          <Taps onPress={onPress} />
          {showsUserLocation && userPosition ? <OwnLocation position={userPosition} /> : null}
        </MapContainer>
      </div>
    </View>
  );
}
