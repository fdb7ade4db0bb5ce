/*
 * Tests the splash hold and release with a mocked expo-splash-screen whose hold request rejects,
 * the case `holdNativeSplash` must swallow.
 */
import * as SplashScreen from 'expo-splash-screen';

import { holdNativeSplash, releaseNativeSplash } from './native-splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
  hide: jest.fn(),
}));

describe('the native splash', () => {
  it('is held without failing when the platform refuses, and let go once however often it is asked', async () => {
    await expect(holdNativeSplash()).resolves.toBeUndefined();
    // The released flag belongs to the module, so the second call returns early.
    releaseNativeSplash();
    releaseNativeSplash();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
