import 'leaflet/dist/leaflet.css';

import { divIcon } from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import {
  FOCUS_DELAY_MS,
  FOCUS_ZOOM,
  INITIAL_ZOOM,
  mapCoordinate,
  type DashboardMapProps,
  type LatLng,
} from './map-view-coordinate';
import { colors, shadows } from '../core/palette';

// A transparent pixel in place of a tile that did not load, so no broken image shows.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const PRIMARY = colors.primary;
// An HTML dot keeps its size while the map zooms (a vector circle is scaled with the
// layer during the animation); leaflet.css's marker images do not load here anyway.
const HERE = divIcon({
  className: 'sorvi-here',
  html: `<span style="display:block;box-sizing:border-box;width:22px;height:22px;border-radius:50%;background:${PRIMARY};border:3px solid ${colors.onMap};box-shadow:${shadows.mapMarker.boxShadow}"></span>`,
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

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

/** What a screen reader says for the map box, which the keyboard reaches to pan it. */
const MAP_NAME = 'Peta posisi kamu saat ini';

// Leaflet's own link is a light blue, told from the text around it by colour alone.
const CREDIT = `<a href="https://leafletjs.com" style="color:${PRIMARY};text-decoration:underline">Leaflet</a>`;

/**
 * Leaflet makes its box a keyboard stop with no role or name: it gets both here. Its credit
 * line gets an opaque ground, so that it reads the same over any tile.
 */
function MapName({ fontFamily }: { fontFamily: string | undefined }) {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', MAP_NAME);
    map.attributionControl.setPrefix(CREDIT);
    const credit = map.attributionControl.getContainer();
    credit?.style.setProperty('background', colors.onMap);
    // leaflet.css writes it in the system's face.
    if (fontFamily) credit?.style.setProperty('font-family', fontFamily);
  }, [map, fontFamily]);
  return null;
}

export function LeafletMap({ latitude, longitude, fontFamily }: DashboardMapProps) {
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
      style={{ width: '100%', height: '100%', background: colors.mapGround }}
    >
      <TileLayer
        url="https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png"
        attribution="&copy; OpenStreetMap"
        errorTileUrl={BLANK_TILE}
        maxZoom={19}
      />
      <Marker position={[here.latitude, here.longitude]} icon={HERE} interactive={false} keyboard={false} />
      <DelayedFocus latest={latest} />
      <MapName fontFamily={fontFamily} />
    </MapContainer>
  );
}
