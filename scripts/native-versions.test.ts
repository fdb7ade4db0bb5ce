import fs from 'node:fs';
import path from 'node:path';

// Expo Go carries one version of each native module per SDK: a package that drifts from it
// loads in Expo Go with a native side it was not built for.

const ROOT = path.resolve(__dirname, '..');
const readJson = (file: string): unknown => JSON.parse(fs.readFileSync(file, 'utf8'));

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

const pkg = readJson(path.join(ROOT, 'package.json')) as PackageJson;
const bundled = readJson(path.join(ROOT, 'node_modules/expo/bundledNativeModules.json')) as Record<
  string,
  string
>;
const declared = { ...pkg.dependencies, ...pkg.devDependencies };
const installedVersion = (name: string) =>
  (readJson(path.join(ROOT, 'node_modules', name, 'package.json')) as PackageJson).version;

/** Whether `version` lies in an npm range of the forms the SDK list uses: "1.2.3", "~1.2.3", "^1.2.3". */
function inRange(version: string, range: string): boolean {
  const parse = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10));
  const match = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range.trim());
  if (!match) return false;
  const [, kind, base = ''] = match;
  const [vMajor = NaN, vMinor = NaN, vPatch = NaN] = parse(version);
  const [bMajor = NaN, bMinor = NaN, bPatch = NaN] = parse(base);
  if (kind === '') return version === base;
  const notBelow = vMinor > bMinor || (vMinor === bMinor && vPatch >= bPatch);
  if (kind === '~') return vMajor === bMajor && vMinor === bMinor && vPatch >= bPatch;
  return vMajor === bMajor && notBelow;
}

/** A package with code of its own for Android or iOS. */
const hasNativeCode = (name: string) =>
  ['android', 'ios', 'expo-module.config.json'].some((entry) =>
    fs.existsSync(path.join(ROOT, 'node_modules', name, entry)),
  );

describe('native module versions', () => {
  const sdkPackages = Object.keys(declared).filter((name) => name in bundled);

  it.each(sdkPackages)('%s is declared at the SDK’s version', (name) => {
    expect(declared[name]).toBe(bundled[name]);
  });

  it.each(sdkPackages)('%s is installed within the SDK’s range', (name) => {
    expect(inRange(installedVersion(name), bundled[name] ?? '')).toBe(true);
  });

  it('every app dependency with native code is one Expo Go carries', () => {
    const outside = Object.keys(pkg.dependencies ?? {}).filter(
      (name) => name !== 'expo' && hasNativeCode(name) && !(name in bundled),
    );
    expect(outside).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['56.0.8', '~56.0.8', true],
    ['56.0.9', '~56.0.8', true],
    ['56.0.7', '~56.0.8', false],
    ['56.1.0', '~56.0.8', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['15.0.1', '^15.0.2', false],
    ['1.27.2', '1.27.2', true],
    ['1.27.3', '1.27.2', false],
    ['1.0.0', '>=1.0.0', false],
  ])('reads %s against %s', (version, range, inside) => {
    expect(inRange(version, range)).toBe(inside);
  });
});
