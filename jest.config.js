// Node's own fetch in tests, so that a test can talk to a real local server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

/** Settings both platforms share. */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-leaflet|@react-leaflet/.*))',
  ],
  moduleNameMapper: {
    '\\.(css)$': '<rootDir>/jest.style-stub.js',
  },
};

const APP_TESTS = '<rootDir>/src/**/*.test.ts?(x)';
// Tests of the web twins (`x.web.ts`): the web preset resolves `./x` to them, as the bundler does.
const WEB_TESTS = '<rootDir>/src/**/*.web.test.ts?(x)';
const NOT_WEB = ['/node_modules/', '\\.web\\.test\\.tsx?$'];
// The checks of the project's configuration do not depend on the platform: they run once.
const SCRIPT_TESTS = '<rootDir>/scripts/**/*.test.ts';

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh CI machine) makes the first render of a screen slow.
  testTimeout: 30_000,
  // The app's tests run as iOS and as Android, so each platform's branches are exercised; the
  // web twins' own tests run in a browser-like project of their own.
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: [APP_TESTS, SCRIPT_TESTS],
      testPathIgnorePatterns: NOT_WEB,
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [APP_TESTS],
      testPathIgnorePatterns: NOT_WEB,
    },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: [WEB_TESTS] },
  ],
};
