/*
 * Tests the choice between a real map and the bare position at two levels. The pure rule gets
 * hand-made environments; the wrapper around it is loaded anew for each case, with a replaced
 * expo-constants, so that its reading of the config is tested too. The release cases feed it what
 * `embeddedConfig` returns for a given key, which ties the flag the app reads to the config that
 * sets it.
 */
import { embeddedConfig, HTTPS_ADDRESSES } from '../testing/release-config';
import { dashboardMapChoice, type MapEnvironment } from './map-view-choice';

/**
 * The defaults already give 'position', so a row names just the fields in which it differs.
 */
const build = (env: Partial<MapEnvironment>): MapEnvironment => ({
  os: 'android',
  executionEnvironment: 'bare',
  hasGoogleMapsKey: false,
  ...env,
});

describe('dashboardMapChoice', () => {
  it.each<[string, Partial<MapEnvironment>, 'map' | 'position']>([
    ['Android build without a key', {}, 'position'],
    ['Android release build without a key', { executionEnvironment: 'standalone' }, 'position'],
    ['Android build with a key', { hasGoogleMapsKey: true }, 'map'],
    ['Android in Expo Go (its own key)', { executionEnvironment: 'storeClient' }, 'map'],
    ['iOS build without a key (Apple maps)', { os: 'ios' }, 'map'],
    ['the web (Leaflet)', { os: 'web' }, 'map'],
  ])('%s → %s', (_case, env, choice) => {
    expect(dashboardMapChoice(build(env))).toBe(choice);
  });
});

describe('currentMapChoice', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('expo-constants');
  });

  function choiceWith(constants: object): { os: string; choice: string } {
    // The module under test binds `Constants` when it loads, so the registry is emptied first and
    // the module required after the mock. `doMock` is not hoisted, which lets its factory use the
    // `constants` argument.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
    const { Platform } = require('react-native') as typeof import('react-native');
    const { currentMapChoice } = require('./map-view-choice') as typeof import('./map-view-choice');
    return { os: Platform.OS, choice: currentMapChoice() };
  }

  // A release build reads the config it embeds, not the one `expo start` serves.
  const embedded = (key?: string) => {
    const run = embeddedConfig({
      ...HTTPS_ADDRESSES,
      ...(key === undefined ? {} : { GOOGLE_MAPS_API_KEY: key }),
    });
    if (!run.config) throw new Error(`No config was embedded:\n${run.output}`);
    return run.config;
  };

  it('does not find the key itself in the embedded config', () => {
    expect(embedded('AIza-test').android?.config).toBeUndefined();
  });

  // The constants are functions, so a config is built inside its own test and a failure there is
  // reported under that case, not while the table is read.
  it.each<[string, () => object, string]>([
    [
      'a release build made with a key',
      () => ({ executionEnvironment: 'bare', expoConfig: embedded('AIza-test') }),
      'map',
    ],
    [
      'a release build made without one',
      () => ({ executionEnvironment: 'bare', expoConfig: embedded() }),
      'position',
    ],
    [
      'a release build made with a blank key',
      () => ({ executionEnvironment: 'bare', expoConfig: embedded('  ') }),
      'position',
    ],
    ['no config at all', () => ({ executionEnvironment: 'bare', expoConfig: null }), 'position'],
    ['Expo Go', () => ({ executionEnvironment: 'storeClient', expoConfig: {} }), 'map'],
  ])('reads %s from expo-constants', (_case, constants, choice) => {
    const { os, choice: shown } = choiceWith(constants());
    // Off Android (the iOS run of this file) the key does not matter.
    expect(shown).toBe(os === 'android' ? choice : 'map');
  });
});
