import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** A real map, or the position drawn without one. */
export type MapChoice = 'map' | 'position';

export interface MapEnvironment {
  os: string;
  /** expo-constants' `executionEnvironment`: "storeClient" inside Expo Go. */
  executionEnvironment: string | undefined;
  /** Whether the build was made with a Google Maps key (`extra.hasGoogleMapsKey` of its config). */
  hasGoogleMapsKey: boolean;
}

/**
 * Google's map on Android throws "API key not found" on mount in a build without a key of its
 * own; Expo Go carries one. iOS (Apple's maps) and the web (Leaflet) need none.
 */
export function dashboardMapChoice(env: MapEnvironment): MapChoice {
  if (env.os !== 'android') return 'map';
  if (env.executionEnvironment === 'storeClient') return 'map';
  return env.hasGoogleMapsKey ? 'map' : 'position';
}

export function currentMapChoice(): MapChoice {
  return dashboardMapChoice({
    os: Platform.OS,
    executionEnvironment: Constants.executionEnvironment,
    // Not the key: a release build's embedded config has no `android.config`.
    hasGoogleMapsKey: Constants.expoConfig?.extra?.hasGoogleMapsKey === true,
  });
}
