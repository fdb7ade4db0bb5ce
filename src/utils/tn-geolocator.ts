import { registry } from '../core/registry';
import { expoLocationService, type LocationService, type Position } from '../platform/location';

export const PERMISSION_DENIED = 'Permission denied';
export const FAKE_GPS_MESSAGE = 'Hayo kamu menggunakan Fake GPS\nKami catat dalam penilaian';
export const PRECISE_LOCATION_REQUIRED = 'Aktifkan lokasi presisi untuk presensi';

/** Lets tests swap the device's location service through the registry. */
export class LocationServiceHolder {
  constructor(readonly service: LocationService) {}
}

function service(): LocationService {
  return registry.isRegistered(LocationServiceHolder)
    ? registry.find(LocationServiceHolder).service
    : expoLocationService;
}

async function isPrecise(location: LocationService): Promise<boolean> {
  if (!location.precision || (await location.precision()) === 'precise') return true;
  return (await location.requestPrecision?.()) === 'precise';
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

  /**
   * Whether a check-in may go ahead as far as the precision goes, asked before its photo is
   * taken: false only for a granted permission that stays approximate after one ask. A
   * permission not granted yet is left to `getCurrentPosition`, which asks for it.
   */
  static async allowsPrecise(): Promise<boolean> {
    const location = service();
    if (!(await location.isServiceEnabled())) return true;
    const permission = await location.checkPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return true;
    return isPrecise(location);
  }

  /**
   * One current position with high accuracy; fails with the text "Permission denied". With
   * `precise`, an approximate-only permission is asked once to become precise, and fails with
   * the text "Aktifkan lokasi presisi untuk presensi" when it stays approximate.
   */
  static async getCurrentPosition(options: { precise?: boolean } = {}): Promise<Position> {
    if (!(await TNGeolocator.checkPermisson())) throw PERMISSION_DENIED;
    const location = service();
    if (options.precise && !(await isPrecise(location))) throw PRECISE_LOCATION_REQUIRED;
    return location.currentPosition();
  }
}
