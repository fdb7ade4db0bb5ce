import type { ExpoConfig } from 'expo/config';

const CAMERA_REASON = 'Kamera dipakai untuk foto presensi.';
const LOCATION_REASON = 'Lokasi dipakai untuk mencatat tempat presensi.';
const BRAND_BLUE = '#046AC8';

// Android's Google map needs a key of the app's own outside Expo Go. A build made without one
// shows the position without the map (see src/platform/map-view-choice.ts).
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;

const config: ExpoConfig = {
  name: 'Sorvi',
  slug: 'sorvi-attendance',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Applied to native dialogs and the root view by expo-system-ui.
  userInterfaceStyle: 'light',
  scheme: 'sorvi',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'id.sorvi.attendance',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_REASON,
      NSLocationWhenInUseUsageDescription: LOCATION_REASON,
    },
  },
  android: {
    package: 'id.sorvi.attendance',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_BLUE },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // Asked for by the native template and libraries, never used by the app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  // The app has no Expo Router; a named root keeps the CLI from taking src/app for its routes.
  extra: { router: { root: 'app' } },
  web: {
    bundler: 'metro',
    // The screens speak Indonesian; browsers should not offer to translate them as English.
    lang: 'id',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-logo.png', imageWidth: 150, backgroundColor: '#ffffff' },
    ],
    'expo-localization',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-system-ui',
    'expo-dev-client',
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_REASON,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_REASON,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
};

export default config;
