import { Image } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's mock answers through callbacks while the renderer awaits a promise.
jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 100, height: 100 }));

// The native map module does not exist under jest; a plain view stands in for it.
jest.mock('react-native-maps', () => {
  const { forwardRef, createElement } = require('react');
  const { View } = require('react-native');
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, _ref: unknown) {
    return createElement(View, { testID: props.testID ?? 'map-view' });
  });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});

// The native network module does not exist under jest: connected, and no change ever comes.
jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI' },
  getNetworkStateAsync: async () => ({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));

// Safe areas have fixed insets under jest, so providers draw their children at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The notification library's native side does not exist under jest: an in-memory scheduler
// stands in for each of the library's files the app imports.
for (const file of ['NotificationsEmitter', 'NotificationsHandler']) {
  jest.mock(`expo-notifications/build/${file}`, () =>
    require('./src/testing/expo-notifications-fake').sharedExpoNotificationsFake(),
  );
}
for (const nativeModule of [
  'NotificationChannelManager',
  'NotificationPermissionsModule',
  'NotificationScheduler',
]) {
  jest.mock(`expo-notifications/build/${nativeModule}`, () =>
    require('./src/testing/expo-notifications-fake').sharedNativeModuleFake(),
  );
}
