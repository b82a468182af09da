import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useState } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { settings } from '../../../config';
import type { MapPoint, MapViewProps } from './types';

// Drawn here rather than Leaflet's picture files, whose paths bundlers lose: a pin
// whose point is the middle of its bottom edge.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
  '<path d="M15 41C15 41 2 24 2 15a13 13 0 0 1 26 0c0 9-13 26-13 26z" fill="#c0392b" stroke="#7b1d14" stroke-width="2"/>' +
  '<circle cx="15" cy="15" r="5" fill="#fff"/></svg>';
const pin = L.divIcon({ html: PIN_SVG, className: 'varenta-pin', iconSize: [30, 42], iconAnchor: [15, 42] });

function Taps({ onPress }: { onPress: (p: MapPoint) => void }) {
  useMapEvents({ click: (e) => onPress({ lat: e.latlng.lat, lng: e.latlng.lng }) });
  return null;
}

/** The device's own position as a dot, with a button that brings the map back to it. */
function OwnLocation() {
  const map = useMap();
  const [own, setOwn] = useState<L.LatLng | undefined>();
  useMapEvents({ locationfound: (e) => setOwn(e.latlng) });
  useEffect(() => {
    map.locate({ enableHighAccuracy: true });
  }, [map]);
  return (
    <>
      {own ? (
        <CircleMarker
          center={own}
          radius={7}
          pathOptions={{ color: '#fff', fillColor: '#1a73e8', fillOpacity: 1 }}
        />
      ) : null}
      <div className="leaflet-top leaflet-right">
        <button
          type="button"
          aria-label="موقعي الحالي"
          className="leaflet-control leaflet-bar"
          style={{ width: 34, height: 34, background: '#fff', cursor: 'pointer', fontSize: 18 }}
          onClick={(e) => {
            e.stopPropagation();
            if (own) map.setView(own);
            else map.locate({ setView: true, enableHighAccuracy: true });
          }}
        >
          ◎
        </button>
      </div>
    </>
  );
}

/** Leaflet with the tiles of the build's tile address. */
export function MapView({ initialCamera, marker, onPress, showsUserLocation, style, testID }: MapViewProps) {
  const { target, zoom } = initialCamera;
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
        >
          <TileLayer url={settings().mapTileUrl} maxZoom={20} />
          {marker ? <Marker position={[marker.lat, marker.lng]} icon={pin} interactive={false} /> : null}
          <Taps onPress={onPress} />
          {showsUserLocation ? <OwnLocation /> : null}
        </MapContainer>
      </div>
    </View>
  );
}
