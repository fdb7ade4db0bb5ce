import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import {
  FOCUS_DELAY_MS,
  FOCUS_ZOOM,
  INITIAL_ZOOM,
  mapCoordinate,
  type DashboardMapProps,
} from './map-view-coordinate';
import { currentMapChoice } from './map-view-choice';
import type { FONT_FILES } from './fonts';
import { Icon } from './icon';
import { colors } from '../core/palette';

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

/** The dashboard's small map; a build that cannot show Google's map shows the position alone. */
export function DashboardMap(props: DashboardMapProps) {
  return currentMapChoice() === 'map' ? <NativeMap {...props} /> : <PositionOnly {...props} />;
}

/**
 * The device's location layer, and two seconds after the map is created a move to the
 * position as it is then. Later position changes do not move it.
 */
function NativeMap({ latitude, longitude, mapStyle, style }: DashboardMapProps) {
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
      map.current?.animateCamera({
        center,
        zoom: FOCUS_ZOOM,
        altitude: altitudeFor(FOCUS_ZOOM),
        heading: 0,
        pitch: 0,
      });
    }, FOCUS_DELAY_MS);
  };

  return (
    <MapView
      ref={map}
      testID="dashboard-map"
      accessibilityLabel="Peta posisi kamu saat ini"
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

/** The coordinates and a pin on a plain ground, for a build without a map key. */
function PositionOnly({ latitude, longitude, style }: DashboardMapProps) {
  const { latitude: lat, longitude: lng } = mapCoordinate(latitude, longitude);
  return (
    <View testID="dashboard-position" style={[styles.map, styles.ground, style]}>
      <Icon name="location-sharp" size={32} color={PIN_BLUE} />
      <Text style={styles.coordinates}>{`${lat.toFixed(5)}, ${lng.toFixed(5)}`}</Text>
    </View>
  );
}

const PIN_BLUE = colors.primary;
const COORDINATES_FONT: keyof typeof FONT_FILES = 'PlusJakartaSans_500Medium';

const styles = StyleSheet.create({
  map: { flex: 1 },
  // The ground of the browser's map box, so both read alike.
  ground: { backgroundColor: colors.mapGround, alignItems: 'center', justifyContent: 'center' },
  coordinates: { marginTop: 4, fontFamily: COORDINATES_FONT, fontSize: 13, color: colors.title },
});
