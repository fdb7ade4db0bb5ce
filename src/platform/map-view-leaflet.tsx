import 'leaflet/dist/leaflet.css';

import { useEffect, useRef, useState } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap } from 'react-leaflet';

import {
  FOCUS_DELAY_MS,
  FOCUS_ZOOM,
  INITIAL_ZOOM,
  mapCoordinate,
  type DashboardMapProps,
  type LatLng,
} from './map-view-coordinate';

// A transparent pixel in place of a tile that did not load, so no broken image shows.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const PRIMARY = '#046AC8';

/** Moves the map to the position of that moment, once, two seconds after it was created. */
function DelayedFocus({ latest }: { latest: { current: LatLng } }) {
  const map = useMap();
  useEffect(() => {
    const timer = setTimeout(() => {
      const { latitude, longitude } = mapCoordinate(latest.current.latitude, latest.current.longitude);
      map.flyTo([latitude, longitude], FOCUS_ZOOM, { duration: 1 });
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [map, latest]);
  return null;
}

export function LeafletMap({ latitude, longitude }: DashboardMapProps) {
  const latest = useRef<LatLng>({ latitude, longitude });
  useEffect(() => {
    latest.current = { latitude, longitude };
  });
  const [initial] = useState(() => mapCoordinate(latitude, longitude));
  const here = mapCoordinate(latitude, longitude);

  return (
    <MapContainer
      center={[initial.latitude, initial.longitude]}
      zoom={INITIAL_ZOOM}
      zoomControl
      // The page scrolls under the wheel; the map pans by dragging and zooms with its buttons.
      scrollWheelZoom={false}
      attributionControl
      style={{ width: '100%', height: '100%', background: '#E8EDF2' }}
    >
      <TileLayer
        url="https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png"
        attribution="&copy; OpenStreetMap"
        errorTileUrl={BLANK_TILE}
        maxZoom={19}
      />
      <CircleMarker
        center={[here.latitude, here.longitude]}
        radius={8}
        pathOptions={{ color: '#fff', weight: 3, fillColor: PRIMARY, fillOpacity: 1 }}
      />
      <DelayedFocus latest={latest} />
    </MapContainer>
  );
}
