import { dashboardMapChoice, type MapEnvironment } from './map-view-choice';

const build = (env: Partial<MapEnvironment>): MapEnvironment => ({
  os: 'android',
  executionEnvironment: 'bare',
  appOwnership: null,
  googleMapsApiKey: undefined,
  ...env,
});

describe('dashboardMapChoice', () => {
  it.each<[string, Partial<MapEnvironment>, 'map' | 'position']>([
    ['Android build without a key', {}, 'position'],
    ['Android build with an empty key', { googleMapsApiKey: '  ' }, 'position'],
    ['Android release build without a key', { executionEnvironment: 'standalone' }, 'position'],
    ['Android build with a key', { googleMapsApiKey: 'AIza-test' }, 'map'],
    ['Android in Expo Go (its own key)', { executionEnvironment: 'storeClient' }, 'map'],
    [
      'Android in an Expo Go that reports only its ownership',
      { executionEnvironment: undefined, appOwnership: 'expo' },
      'map',
    ],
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
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
    const { Platform } = require('react-native') as typeof import('react-native');
    const { currentMapChoice } = require('./map-view-choice') as typeof import('./map-view-choice');
    return { os: Platform.OS, choice: currentMapChoice() };
  }

  it.each<[string, object, string]>([
    [
      'the key in the app config',
      {
        executionEnvironment: 'bare',
        expoConfig: { android: { config: { googleMaps: { apiKey: 'AIza-test' } } } },
      },
      'map',
    ],
    [
      'no key and not Expo Go',
      { executionEnvironment: 'bare', appOwnership: null, expoConfig: { android: {} } },
      'position',
    ],
    ['no config at all', { executionEnvironment: 'bare', expoConfig: null }, 'position'],
    ['Expo Go', { executionEnvironment: 'storeClient', appOwnership: 'expo', expoConfig: {} }, 'map'],
  ])('reads %s from expo-constants', (_case, constants, choice) => {
    const { os, choice: shown } = choiceWith(constants);
    // Off Android (the iOS run of this file) the key does not matter.
    expect(shown).toBe(os === 'android' ? choice : 'map');
  });
});
