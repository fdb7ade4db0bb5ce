/*
 * Checks how the location service turns expo-location's answers into the app's own permission,
 * precision and position values. The library is replaced by mocks, so each test first sets the
 * answer and then reads it through the service. The precision request also goes through a fake
 * alert that presses a chosen button at once, and its expectations depend on the platform the
 * tests run as.
 */
import * as Location from 'expo-location';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import {
  expoLocationService,
  PRECISE_LOCATION_REASON_ANDROID,
  PRECISE_LOCATION_REASON_IOS,
  PRECISE_LOCATION_TITLE,
  toPrecision,
} from './location';

// Jest lifts this call above the imports, so the service gets these mocks too. `Accuracy.High` has
// to be here because the service reads it when it asks for a position.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);
/**
 * The extra fields are spread last, so a case can add `mocked` or leave it out altogether.
 */
const fix = (extra: object) => ({ coords: { latitude: -6.2, longitude: 106.8 }, timestamp: 0, ...extra });

describe('expoLocationService', () => {
  // `granted` is decided first; `canAskAgain` only separates the two refusals.
  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'whileInUse'],
    ['not yet decided', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'deniedForever'],
  ])('maps a permission that is %s', async (_case, answer, permission) => {
    // Checking and requesting share one mapping, so both mocks get the same answer and must give
    // the same result.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer as Location.LocationPermissionResponse);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer as Location.LocationPermissionResponse);
    await expect(expoLocationService.checkPermission()).resolves.toBe(permission);
    await expect(expoLocationService.requestPermission()).resolves.toBe(permission);
  });

  it('asks for one fresh fix with high accuracy', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix({}) as Location.LocationObject);
    await expoLocationService.currentPosition();
    // Matches only these two options, so others may change freely. A `maximumAge` of 0 is what
    // rules out a cached fix.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High, maximumAge: 0 }),
    );
  });

  // Only a literal `true` counts as simulated, so a missing flag must come out as `false`, not
  // undefined.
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
    // A plain object rather than an Error, as the browser's own rejection is not one either.
    mocked.getCurrentPositionAsync.mockRejectedValue({ code: 2, message: 'Position unavailable' });
    // One read, asserted twice: both expectations look at the same rejected promise.
    const read = expoLocationService.currentPosition();
    await expect(read).rejects.toBeInstanceOf(Error);
    await expect(read).rejects.toThrow('Position unavailable');
  });
});

describe('precise location', () => {
  const granted = (extra: object) =>
    ({
      granted: true,
      canAskAgain: true,
      status: 'granted',
      expires: 'never',
      ...extra,
    }) as Location.LocationPermissionResponse;

  // Only 'coarse' and 'reduced' lower the result; a response without either platform's block
  // counts as precise.
  it.each([
    ['Android fine', { android: { accuracy: 'fine' } }, 'precise'],
    ['Android coarse only', { android: { accuracy: 'coarse' } }, 'approximate'],
    ['iOS full accuracy', { ios: { scope: 'whenInUse', accuracy: 'full' } }, 'precise'],
    ['iOS reduced accuracy', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }, 'approximate'],
    ['a system that says nothing (the browser)', {}, 'precise'],
  ])('reads %s as %s', async (_case, extra, precision) => {
    expect(toPrecision(granted(extra))).toBe(precision);
    mocked.getForegroundPermissionsAsync.mockResolvedValue(granted(extra));
    await expect(expoLocationService.precision?.()).resolves.toBe(precision);
  });

  describe('asking once for it', () => {
    // The label of the button the fake alert will press. Set it before the request, since the
    // press happens inside `Alert.alert`.
    let pressed: string;
    let alerts: { title: string | null | undefined; message?: string | null; buttons: string[] }[];
    beforeEach(() => {
      alerts = [];
      jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
        alerts.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
        // The request waits until a button is pressed or the alert is dismissed. If no label
        // matched `pressed`, it would never settle and the test would time out.
        buttons?.find((b) => b.text === pressed)?.onPress?.();
      });
      // Under jest this is already a mock, which a spy does not replace: clear its calls.
      jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
      // Drops the calls and answers left by earlier tests, which would otherwise upset the call
      // counts below.
      mocked.getForegroundPermissionsAsync.mockReset();
      mocked.requestForegroundPermissionsAsync.mockReset();
    });
    afterEach(() => jest.restoreAllMocks());

    // The presets run this file as iOS and as Android: each checks its own platform's way.
    it('explains why, then asks the way the platform allows', async () => {
      pressed = Platform.OS === 'ios' ? 'Buka Pengaturan' : 'Lanjutkan';
      const upgraded =
        Platform.OS === 'ios'
          ? { ios: { scope: 'whenInUse', accuracy: 'full' } }
          : { android: { accuracy: 'fine' } };
      // Both reads answer 'precise', so the result alone cannot show which way was taken; the call
      // checks below do.
      mocked.getForegroundPermissionsAsync.mockResolvedValue(granted(upgraded));
      mocked.requestForegroundPermissionsAsync.mockResolvedValue(granted(upgraded));

      await expect(expoLocationService.requestPrecision?.()).resolves.toBe('precise');
      expect(alerts).toHaveLength(1);
      expect(alerts[0]?.title).toBe(PRECISE_LOCATION_TITLE);
      if (Platform.OS === 'ios') {
        // iOS cannot be asked again in the app: Settings is the way.
        expect(alerts[0]).toMatchObject({
          message: PRECISE_LOCATION_REASON_IOS,
          buttons: ['Nanti', 'Buka Pengaturan'],
        });
        expect(Linking.openSettings).toHaveBeenCalledTimes(1);
        expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
      } else {
        // Asking Android again for fine location offers the switch to precise.
        expect(alerts[0]).toMatchObject({ message: PRECISE_LOCATION_REASON_ANDROID, buttons: ['Lanjutkan'] });
        expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
        expect(Linking.openSettings).not.toHaveBeenCalled();
      }
    });

    it('tells when the user keeps it approximate', async () => {
      // 'Nanti' has no action of its own, yet pressing it must still settle the alert. Android
      // offers one button, so there the refusal lies in the permission answer, which stays
      // 'coarse'.
      pressed = Platform.OS === 'ios' ? 'Nanti' : 'Lanjutkan';
      const kept =
        Platform.OS === 'ios'
          ? { ios: { scope: 'whenInUse', accuracy: 'reduced' } }
          : { android: { accuracy: 'coarse' } };
      mocked.getForegroundPermissionsAsync.mockResolvedValue(granted(kept));
      mocked.requestForegroundPermissionsAsync.mockResolvedValue(granted(kept));
      await expect(expoLocationService.requestPrecision?.()).resolves.toBe('approximate');
      expect(Linking.openSettings).not.toHaveBeenCalled();
    });
  });
});
