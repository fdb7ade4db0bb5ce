import type { LocationService } from '../platform/location';

/** A device with its location service off and the permission refused. */
export const LOCATION_OFF: LocationService = {
  isServiceEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  currentPosition: () => Promise.reject(new Error('off')),
};
