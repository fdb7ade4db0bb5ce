import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// What a native build reads of the app config, run the way the build runs it rather than mocked.

const ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = path.join(ROOT, 'node_modules/expo/bin/cli');
/** The variables these runs set themselves; the rest of the environment is passed on. */
const BUILD_VARIABLES = [
  'NODE_ENV',
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_WEB_URL',
  'SORVI_LOCAL_BUILD',
  'GOOGLE_MAPS_API_KEY',
  'EAS_PROJECT_ID',
];

export const HTTPS_ADDRESSES = {
  EXPO_PUBLIC_BASE_URL: 'https://api.example.id/api/v1/',
  EXPO_PUBLIC_WEB_URL: 'https://www.example.id/api/v1/',
};

export interface Run {
  status: number | null;
  stdout: string;
  /** stdout and stderr together. */
  output: string;
}

function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const base: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of BUILD_VARIABLES) delete base[name];
  return { ...base, ...env };
}

function run(args: string[], env: Record<string, string>): Run {
  const result = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', env: buildEnv(env) });
  return { status: result.status, stdout: result.stdout, output: `${result.stdout}${result.stderr}` };
}

/**
 * The config a build embeds, written by expo-constants' own script as Gradle and Xcode call it
 * (`production` for release variants, `development` for debug ones).
 */
export function embeddedConfig(
  env: Record<string, string>,
  mode: 'production' | 'development' = 'production',
): Run & { config?: ExpoConfig } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-config-'));
  try {
    const script = path.join(ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js');
    const result = run([script, ROOT, dir, 'android', 'false', mode], env);
    const file = path.join(dir, 'app.config');
    if (result.status !== 0 || !fs.existsSync(file)) return result;
    return { ...result, config: JSON.parse(fs.readFileSync(file, 'utf8')) as ExpoConfig };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** What Gradle and Xcode run for a release bundle: `expo export:embed --dev false`. */
export function exportEmbed(env: Record<string, string>): Run {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-embed-'));
  try {
    return run(
      [
        EXPO_CLI,
        'export:embed',
        ...['--platform', 'android', '--dev', 'false'],
        ...['--bundle-output', path.join(dir, 'index.android.bundle'), '--assets-dest', dir],
      ],
      env,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

interface ManifestEntry {
  $: Record<string, string | undefined>;
}

/** What the tests read of the native projects: a part of what `expo config` shows of them. */
export interface NativeProjects {
  android: {
    manifest: { manifest: { 'uses-permission'?: ManifestEntry[]; application?: ManifestEntry[] } };
  };
  ios: {
    infoPlist: Record<string, unknown> & {
      NSAppTransportSecurity?: Record<string, unknown>;
      UIBackgroundModes?: string[];
    };
    entitlements?: Record<string, unknown>;
  };
}

/**
 * The native projects' files as prebuild would write them, with every plugin applied
 * (`expo config --type introspect`): `android.manifest`, `ios.infoPlist` and the others.
 */
export function introspectedNative(env: Record<string, string> = {}): NativeProjects {
  const result = run([EXPO_CLI, 'config', '--type', 'introspect', '--json'], env);
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.output}`);
  return (JSON.parse(result.stdout) as { _internal: { modResults: NativeProjects } })._internal.modResults;
}
