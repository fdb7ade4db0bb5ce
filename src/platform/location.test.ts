import * as Location from 'expo-location';

import { expoLocationService } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
const fix = (extra: object) => ({ coords: { latitude: -6.2, longitude: 106.8 }, timestamp: 0, ...extra });

describe('expoLocationService', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'whileInUse'],
    ['not yet decided', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'deniedForever'],
  ])('maps a permission that is %s', async (_case, answer, permission) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer as Location.LocationPermissionResponse);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer as Location.LocationPermissionResponse);
    await expect(expoLocationService.checkPermission()).resolves.toBe(permission);
    await expect(expoLocationService.requestPermission()).resolves.toBe(permission);
  });

  it('asks for one fresh fix with high accuracy', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix({}) as Location.LocationObject);
    await expoLocationService.currentPosition();
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High, maximumAge: 0 }),
    );
  });

  it.each([
    ['Android says mocked', { mocked: true }, true],
    ['Android says not mocked', { mocked: false }, false],
    ['iOS and the web say nothing', {}, false],
  ])('reads the simulated flag when %s', async (_case, extra, isMocked) => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(extra) as Location.LocationObject);
    await expect(expoLocationService.currentPosition()).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      isMocked,
    });
  });

  it("turns the web's GeolocationPositionError into an Error with its description", async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue({ code: 2, message: 'Position unavailable' });
    const read = expoLocationService.currentPosition();
    await expect(read).rejects.toBeInstanceOf(Error);
    await expect(read).rejects.toThrow('Position unavailable');
  });
});
