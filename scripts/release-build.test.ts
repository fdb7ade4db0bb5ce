import fs from 'node:fs';
import path from 'node:path';

import {
  embeddedConfig,
  exportEmbed,
  HTTPS_ADDRESSES,
  introspectedNative,
  type NativeProjects,
} from '../src/testing/release-config';

const { checkReleaseAddresses } = require('./build-addresses.cjs') as typeof import('./build-addresses.cjs');

// The native builds never run the project's own scripts: Gradle and Xcode read the app config
// and run `expo export:embed` themselves, so the address rule has to hold there.

const LAN = {
  SORVI_LOCAL_BUILD: '1',
  EXPO_PUBLIC_BASE_URL: 'http://devbox.lan:3000/api/v1/',
  EXPO_PUBLIC_WEB_URL: 'http://192.168.1.7:3001/api/v1/',
};

const PROJECT_ID = 'f6a1c2d3-0000-4000-8000-000000000001';

describe('a release bundle (expo export:embed --dev false)', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'no addresses',
      {},
      ['EXPO_PUBLIC_BASE_URL=http://127.0.0.1:3000', 'EXPO_PUBLIC_WEB_URL=http://127.0.0.1:3001'],
    ],
    [
      'a plain http:// website backend',
      { ...HTTPS_ADDRESSES, EXPO_PUBLIC_WEB_URL: 'http://www.example.id/api/v1/' },
      ['EXPO_PUBLIC_WEB_URL=http://www.example.id/api/v1/'],
    ],
  ])('fails with %s and names the variables', (_, env, named) => {
    // Anything but 0 would pass the status check, so the texts are what tie the failure to the
    // address rule.
    const run = exportEmbed(env);
    expect(run.status).not.toBe(0);
    for (const text of [...named, 'SORVI_LOCAL_BUILD=1']) expect(run.output).toContain(text);
  });
});

describe('the config a build embeds', () => {
  it('is written for a release build with https:// addresses', () => {
    const run = embeddedConfig(HTTPS_ADDRESSES);
    expect(run.output).not.toContain('plain http');
    expect(run.config?.slug).toBe('sorvi-attendance');
  });

  it('stops a release build without addresses, naming them', () => {
    const run = embeddedConfig({});
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('EXPO_PUBLIC_BASE_URL');
    expect(run.output).toContain('EXPO_PUBLIC_WEB_URL');
  });

  it.each([
    ['a debug build, which follows the development server', {}, 'development' as const],
    ['a local release build on the LAN', LAN, 'production' as const],
  ])('lets %s use http://', (_, env, mode) => {
    // The first case passes through its mode alone: the same empty environment is refused in the
    // test above, which leaves the mode at its default.
    expect(embeddedConfig(env, mode).config?.slug).toBe('sorvi-attendance');
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['carries the EAS project id from the environment', { EAS_PROJECT_ID: PROJECT_ID }, PROJECT_ID],
    ['has no EAS project id when none is set', {}, undefined],
  ])('%s', (_, env, id) => {
    const extra = embeddedConfig({ ...HTTPS_ADDRESSES, ...env }).config?.extra;
    expect(extra?.eas?.projectId).toBe(id);
  });
});

describe('cleartext in the native projects', () => {
  // The host names of LAN's two URLs, without scheme or port; a host changed there has to change
  // here too.
  const LAN_HOSTS = ['devbox.lan', '192.168.1.7'];
  const cleartext = (native: NativeProjects) =>
    native.android.manifest.manifest.application?.[0]?.$['android:usesCleartextTraffic'];
  const excepted = (native: NativeProjects) => {
    const domains = (native.ios.infoPlist.NSAppTransportSecurity?.NSExceptionDomains ?? {}) as Record<
      string,
      { NSExceptionAllowsInsecureHTTPLoads?: boolean }
    >;
    // Filtering LAN_HOSTS keeps its order, so a full match equals the list itself, and a host
    // without an exception simply drops out.
    return LAN_HOSTS.filter((host) => domains[host]?.NSExceptionAllowsInsecureHTTPLoads === true);
  };

  it('is allowed for the hosts of a local build alone', () => {
    const native = introspectedNative(LAN);
    // The manifest holds attribute values as text, hence the string; the plist values are real
    // booleans.
    expect(cleartext(native)).toBe('true');
    expect(excepted(native)).toEqual(LAN_HOSTS);
    expect(native.ios.infoPlist.NSAppTransportSecurity?.NSAllowsLocalNetworking).toBe(true);
  });

  it('stays refused for any other build', () => {
    const native = introspectedNative(HTTPS_ADDRESSES);
    expect(cleartext(native)).toBeUndefined();
    expect(excepted(native)).toEqual([]);
  });
});

describe("eas.json's profiles", () => {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }>;
  };
  // Returns a function because toThrow has to make the call itself. The profile's env is spread
  // last, so a NODE_ENV in it would replace production.
  const release =
    (env: Record<string, string> = {}) =>
    () =>
      checkReleaseAddresses({ NODE_ENV: 'production', ...env });

  it('lets the development build follow its development server, as a local build', () => {
    expect(eas.build.development?.env).toEqual({ SORVI_LOCAL_BUILD: '1' });
    expect(release(eas.build.development?.env)).not.toThrow();
  });

  it.each([
    [
      'preview',
      { SORVI_LOCAL_BUILD: '1' },
      'http://192.168.1.7:3000/api/v1/',
      'http://192.168.1.7:3001/api/v1/',
    ],
    ['production', {}, HTTPS_ADDRESSES.EXPO_PUBLIC_BASE_URL, HTTPS_ADDRESSES.EXPO_PUBLIC_WEB_URL],
  ])('%s: refused until its placeholder addresses are replaced', (name, marks, base, web) => {
    const env = eas.build[name]?.env ?? {};
    // Sorting both sides makes only the set of names count: exactly three for preview, and exactly
    // two for production, which therefore cannot carry the local-build mark.
    expect(Object.keys(env).sort()).toEqual(
      ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_WEB_URL', ...Object.keys(marks)].sort(),
    );
    expect(release(env)).toThrow('EXPO_PUBLIC_BASE_URL');
    expect(release(env)).toThrow('EXPO_PUBLIC_WEB_URL');
    expect(release({ ...env, EXPO_PUBLIC_BASE_URL: base, EXPO_PUBLIC_WEB_URL: web })).not.toThrow();
  });
});
