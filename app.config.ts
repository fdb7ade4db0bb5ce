import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { checkReleaseAddresses, cleartextHosts } from './scripts/build-addresses.cjs';

// Every release bundle reads this file, the native builds' included: a release made without
// https:// addresses stops here, naming them.
checkReleaseAddresses(process.env);

const CAMERA_REASON = 'Kamera dipakai untuk foto presensi.';
const LOCATION_REASON = 'Lokasi dipakai untuk mencatat tempat presensi.';
const BRAND_BLUE = '#046AC8';

// Android's Google map needs a key of the app's own outside Expo Go. A build made without one
// shows the position without the map (see src/platform/map-view-choice.ts).
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
// `eas init` cannot write into a config that is code: the project's id comes from the environment.
const easProjectId = process.env.EAS_PROJECT_ID?.trim() || undefined;

/**
 * A local build (SORVI_LOCAL_BUILD=1) reaches the stand-in servers over plain http://, so that
 * build alone gets cleartext: Android's release manifest refuses it otherwise, and iOS refuses
 * named hosts.
 */
const withLocalCleartext: ConfigPlugin<string[]> = (base, hosts) => {
  const withAndroid = withAndroidManifest(base, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] =
      'true';
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    const domains = (ats.NSExceptionDomains ?? {}) as Record<string, unknown>;
    for (const host of hosts) domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true };
    // IP addresses, which exception domains cover only from iOS 17 on.
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: domains,
    } as typeof mod.modResults.NSAppTransportSecurity;
    return mod;
  });
};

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
      // expo-network asks for it for Wi-Fi details the app never reads.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  extra: {
    // The app has no Expo Router; a named root keeps the CLI from taking src/app for its routes.
    router: { root: 'app' },
    // What the app reads at run time: a release build embeds the public config, from which
    // `android.config` (the key itself) is removed.
    hasGoogleMapsKey: googleMapsApiKey !== undefined,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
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
    // Local reminders only: no push entitlement for iOS. Android's small icon is the white mark
    // of the adaptive icon (a full-colour icon would show as a white square).
    [
      'expo-notifications',
      { enableRemoteNotifications: false, icon: './assets/adaptive-icon.png', color: BRAND_BLUE },
    ],
  ],
};

const hosts = cleartextHosts(process.env);
export default hosts.length > 0 ? withLocalCleartext(config, hosts) : config;
