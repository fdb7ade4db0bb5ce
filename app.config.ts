import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Sorvi',
  slug: 'sorvi-attendance',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'sorvi',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'id.sorvi.attendance',
    infoPlist: {
      NSCameraUsageDescription: 'Kamera dipakai untuk foto presensi.',
      NSLocationWhenInUseUsageDescription: 'Lokasi dipakai untuk mencatat tempat presensi.',
    },
  },
  android: {
    package: 'id.sorvi.attendance',
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: {
    bundler: 'metro',
    // The screens speak Indonesian; browsers should not offer to translate them as English.
    lang: 'id',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash-logo.png', imageWidth: 150, backgroundColor: '#ffffff' }],
    'expo-localization',
    'expo-secure-store',
    'expo-font',
    ['expo-camera', { cameraPermission: 'Kamera dipakai untuk foto presensi.' }],
    ['expo-location', { locationWhenInUsePermission: 'Lokasi dipakai untuk mencatat tempat presensi.' }],
  ],
};

export default config;
