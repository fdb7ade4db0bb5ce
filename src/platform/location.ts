import * as Location from 'expo-location';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  /** True only when the platform says a mock provider produced the fix (Android). */
  isMocked: boolean;
}

/** The device's location service, behind the interface the geolocator needs. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

function toPermission(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'whileInUse';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

export const expoLocationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    let fix: Location.LocationObject;
    try {
      fix = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        distanceInterval: 100,
        // The web caches the last fix otherwise.
        maximumAge: 0,
      } as Location.LocationOptions);
    } catch (error) {
      throw asError(error);
    }
    // Only Android reports `mocked`; iOS and the web never do.
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, isMocked: fix.mocked === true };
  },
};

/** The web rejects with a GeolocationPositionError, which is no Error: keep its description. */
function asError(error: unknown): unknown {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return new Error(error.message || 'The position could not be read');
  }
  return error;
}
