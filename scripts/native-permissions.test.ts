import fs from 'node:fs';
import path from 'node:path';

import { introspectedNative, type NativeProjects } from '../src/testing/release-config';

// The permissions and usage texts a build of the app would get, read from Expo's own view of
// the native projects (the config with every plugin applied) and the libraries' manifests.

const ROOT = path.resolve(__dirname, '..');
// ACCESS_NETWORK_STATE (no prompt) tells when the connection comes back, to send what waited.
// The reminders: Android 13's notification question, and the boot broadcast after which the
// library puts the scheduled reminders back (a restart would otherwise drop them).
const ANDROID_ALLOWED = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
];
// A reminder may come a few minutes late: exact alarms are neither asked for nor merged in.
const EXACT_ALARMS = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'];
const IOS_USAGE = {
  NSCameraUsageDescription: 'Kamera dipakai untuk foto presensi.',
  NSLocationWhenInUseUsageDescription: 'Lokasi dipakai untuk mencatat tempat presensi.',
};
// expo-dev-launcher's own text: its build phase deletes it from every build but Debug.
const DEV_LAUNCHER_LOCAL_NETWORK = /^Expo Dev Launcher /;

const shortName = (name = '') => name.replace(/^android\.permission\./, '');

/** Permissions declared in the main manifests of installed libraries (Gradle merges them in). */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = path.join(ROOT, 'node_modules');
  const names = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  for (const name of names) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const text = fs.readFileSync(manifest, 'utf8');
    for (const [, permission = ''] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(shortName(permission), [...(found.get(shortName(permission)) ?? []), name]);
    }
  }
  return found;
}

describe('what a native build asks the user for', () => {
  let config: NativeProjects;
  beforeAll(() => {
    config = introspectedNative();
  });

  it('Android: only the camera, the location, the network and the reminders', () => {
    const entries = config.android.manifest.manifest['uses-permission'] ?? [];
    const removed = new Set(
      entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => shortName(e.$['android:name'])),
    );
    const asked = entries
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => shortName(e.$['android:name']));
    expect(asked.filter((p) => !ANDROID_ALLOWED.includes(p))).toEqual([]);
    expect(asked).toEqual(
      expect.arrayContaining(['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']),
    );

    // What a library's manifest would merge in has to be allowed or removed by the app.
    const merged = [...libraryPermissions()].filter(([p]) => !ANDROID_ALLOWED.includes(p) && !removed.has(p));
    expect(merged).toEqual([]);
    const exact = [...asked, ...libraryPermissions().keys()].filter((p) => EXACT_ALARMS.includes(p));
    expect(exact).toEqual([]);
  });

  it('iOS: no push entitlement and no remote-notification background mode', () => {
    expect(config.ios.entitlements?.['aps-environment']).toBeUndefined();
    expect(config.ios.infoPlist.UIBackgroundModes ?? []).not.toContain('remote-notification');
  });

  it('iOS: only the two Indonesian usage texts', () => {
    const plist = config.ios.infoPlist;
    const usage = Object.fromEntries(
      Object.entries(plist).filter(
        ([key, value]) =>
          /UsageDescription$/.test(key) &&
          !(key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_LOCAL_NETWORK.test(String(value))),
      ),
    );
    expect(usage).toEqual(IOS_USAGE);
  });
});
