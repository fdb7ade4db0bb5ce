import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import {
  FOCUS_DELAY_MS,
  FOCUS_ZOOM,
  INITIAL_ZOOM,
  mapCoordinate,
  type DashboardMapProps,
} from './map-view-coordinate';

/** Apple Maps places its camera by altitude rather than zoom: a close enough match. */
const altitudeFor = (zoom: number) => 591657550.5 / 2 ** zoom;

function parseStyle(text: string): MapStyleElement[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as MapStyleElement[]) : undefined;
  } catch {
    // A style that does not apply shows nothing to the user.
    return undefined;
  }
}

/**
 * The dashboard's small map: the device's location layer, and two seconds after the map is
 * created a move to the position as it is then. Later position changes do not move it.
 */
export function DashboardMap({ latitude, longitude, mapStyle, style }: DashboardMapProps) {
  const map = useRef<MapView>(null);
  const latest = useRef({ latitude, longitude, mapStyle });
  useEffect(() => {
    latest.current = { latitude, longitude, mapStyle };
  });
  const [initial] = useState(() => mapCoordinate(latitude, longitude));
  const [customStyle, setCustomStyle] = useState<MapStyleElement[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onMapReady = () => {
    setCustomStyle(parseStyle(latest.current.mapStyle));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const center = mapCoordinate(latest.current.latitude, latest.current.longitude);
      map.current?.animateCamera({ center, zoom: FOCUS_ZOOM, altitude: altitudeFor(FOCUS_ZOOM), heading: 0, pitch: 0 });
    }, FOCUS_DELAY_MS);
  };

  return (
    <MapView
      ref={map}
      testID="dashboard-map"
      style={[styles.map, style]}
      // The style applies with Google's maps only; iOS keeps Apple's.
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      initialCamera={{
        center: initial,
        zoom: INITIAL_ZOOM,
        altitude: altitudeFor(INITIAL_ZOOM),
        heading: 0,
        pitch: 0,
      }}
      customMapStyle={customStyle}
      mapType="standard"
      showsUserLocation
      showsMyLocationButton
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      liteMode={false}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={onMapReady}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
