import * as Location from 'expo-location';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  /** True only when the platform says a mock provider produced the fix (Android). */
  isMocked: boolean;
}

/** What the granted permission gives: exact fixes, or ones rounded to a few kilometres. */
export type LocationPrecision = 'precise' | 'approximate';

/** The device's location service, behind the interface the geolocator needs. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  /** A service that cannot tell (the browser) leaves this out: its fixes count as precise. */
  precision?(): Promise<LocationPrecision>;
  /** Says why precise location is needed, asks for it once, and tells what the user chose. */
  requestPrecision?(): Promise<LocationPrecision>;
}

export const PRECISE_LOCATION_TITLE = 'Lokasi presisi diperlukan';
export const PRECISE_LOCATION_REASON_ANDROID =
  'Presensi mencatat tempat Anda dengan tepat, dan lokasi perkiraan bisa meleset beberapa kilometer. ' +
  'Izinkan lokasi presisi pada pertanyaan berikutnya.';
export const PRECISE_LOCATION_REASON_IOS =
  'Presensi mencatat tempat Anda dengan tepat, dan lokasi perkiraan bisa meleset beberapa kilometer. ' +
  'Aktifkan lokasi presisi untuk aplikasi ini di Pengaturan.';

function toPermission(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'whileInUse';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

/** Android 12+ may grant "coarse" only, iOS 14+ "reduced"; older systems and the web say nothing. */
export function toPrecision(p: Location.LocationPermissionResponse): LocationPrecision {
  if (p.android?.accuracy === 'coarse' || p.ios?.accuracy === 'reduced') return 'approximate';
  return 'precise';
}

/** An alert that settles when any of its buttons is pressed or it is dismissed. */
function explain(message: string, buttons: { text: string; onPress?: () => void }[]): Promise<void> {
  return new Promise((resolve) => {
    const settle = (onPress?: () => void) => () => {
      onPress?.();
      resolve();
    };
    const shown: AlertButton[] = buttons.map((b) => ({ text: b.text, onPress: settle(b.onPress) }));
    Alert.alert(PRECISE_LOCATION_TITLE, message, shown, { cancelable: true, onDismiss: settle() });
  });
}

async function requestPrecision(): Promise<LocationPrecision> {
  if (Platform.OS === 'ios') {
    // iOS asks for precise location only in Settings; the next attempt sees the change.
    await explain(PRECISE_LOCATION_REASON_IOS, [
      { text: 'Nanti' },
      { text: 'Buka Pengaturan', onPress: () => void Linking.openSettings() },
    ]);
    return toPrecision(await Location.getForegroundPermissionsAsync());
  }
  // Asking again for fine location shows Android's offer to switch to precise.
  await explain(PRECISE_LOCATION_REASON_ANDROID, [{ text: 'Lanjutkan' }]);
  return toPrecision(await Location.requestForegroundPermissionsAsync());
}

export const expoLocationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  precision: async () => toPrecision(await Location.getForegroundPermissionsAsync()),
  requestPrecision,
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
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return new Error(error.message || 'The position could not be read');
  }
  return error;
}
