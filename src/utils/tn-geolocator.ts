import { registry } from '../core/registry';
import { expoLocationService, type LocationService, type Position } from '../platform/location';

export const PERMISSION_DENIED = 'Permission denied';
export const FAKE_GPS_MESSAGE = 'Hayo kamu menggunakan Fake GPS\nKami catat dalam penilaian';

/** Lets tests swap the device's location service through the registry. */
export class LocationServiceHolder {
  constructor(readonly service: LocationService) {}
}

function service(): LocationService {
  return registry.isRegistered(LocationServiceHolder)
    ? registry.find(LocationServiceHolder).service
    : expoLocationService;
}

/** The single entry to the location service: permission, then one position. */
export class TNGeolocator {
  /** True when the service is on and the app may read the position; asks when undecided. */
  static async checkPermisson(): Promise<boolean> {
    const location = service();
    if (!(await location.isServiceEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return false;
    }
    if (permission === 'deniedForever') return false;
    return true;
  }

  /** One current position with high accuracy; fails with the text "Permission denied". */
  static async getCurrentPosition(): Promise<Position> {
    if (!(await TNGeolocator.checkPermisson())) throw PERMISSION_DENIED;
    return service().currentPosition();
  }
}
