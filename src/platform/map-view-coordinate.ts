import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the dashboard hands its map. */
export interface DashboardMapProps {
  latitude: number;
  longitude: number;
  /** The map style as JSON text, applied once when the map is created. */
  mapStyle: string;
  style?: StyleProp<ViewStyle>;
  /** The face of the texts the map writes itself (the web map's credit line). */
  fontFamily?: string;
}

export const INITIAL_ZOOM = 12;
export const FOCUS_ZOOM = 15;
/** The wait between the map's creation and its move to the position. */
export const FOCUS_DELAY_MS = 2000;

/** A map coordinate: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only what lies outside is wrapped, so an in-range value keeps its exact digits.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
