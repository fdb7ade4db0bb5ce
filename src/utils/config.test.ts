/*
 * Tests how the two server addresses are chosen, first through the pure functions with every
 * source passed in, then through the constants config computes while it loads. The last group
 * therefore needs a fresh copy of the module for each case, with its environment and Expo
 * constants set beforehand.
 */
import { hostOf, serverAddresses, type AddressSources } from './config';

/**
 * The base each case overrides: development on Android with nothing configured, which by itself
 * gives the LOCAL pair.
 */
const none: AddressSources = {
  baseUrl: undefined,
  webUrl: undefined,
  os: 'android',
  isDevelopment: true,
  devServerUri: undefined,
};
type Pair = [baseUrl: string, webUrl: string];
const LOCAL: Pair = ['http://127.0.0.1:3000/api/v1/', 'http://127.0.0.1:3001/api/v1/'];
const LAN: Pair = ['http://192.168.1.7:3000/api/v1/', 'http://192.168.1.7:3001/api/v1/'];
const HTTPS: Pair = ['https://api.example.id/api/v1/', 'https://web.example.id/api/v1/'];

describe('serverAddresses', () => {
  // The cases pin an order: an explicit address wins, then the development server's host, then the
  // local default. The server counts only in development and off the web, and each address is
  // settled on its own, so one may be explicit while the other follows the server.
  it.each<[string, Partial<AddressSources>, Pair]>([
    ['development on Android, served from the LAN', { devServerUri: '192.168.1.7:8081' }, LAN],
    ['development on iOS, served from the LAN', { os: 'ios', devServerUri: '192.168.1.7:8081' }, LAN],
    ['development, served as an exp:// link', { devServerUri: 'exp://192.168.1.7:8081' }, LAN],
    ['development without a development server', {}, LOCAL],
    ['development with an unreadable server address', { devServerUri: 'not a host' }, LOCAL],
    [
      'a release export, even with a server address',
      { isDevelopment: false, devServerUri: '192.168.1.7:8081' },
      LOCAL,
    ],
    ['the web build in development', { os: 'web', devServerUri: '192.168.1.7:8081' }, LOCAL],
    [
      'explicit addresses over a development server',
      { baseUrl: HTTPS[0], webUrl: HTTPS[1], devServerUri: '192.168.1.7:8081' },
      HTTPS,
    ],
    [
      'explicit addresses in a release export',
      { baseUrl: HTTPS[0], webUrl: HTTPS[1], isDevelopment: false },
      HTTPS,
    ],
    [
      "the web build's relative bases",
      { os: 'web', baseUrl: '/__api/api/v1/', webUrl: '/__web/api/v1/', devServerUri: 'localhost:8081' },
      ['/__api/api/v1/', '/__web/api/v1/'],
    ],
    [
      'only the API address given: the other still follows the server',
      { baseUrl: HTTPS[0], devServerUri: '192.168.1.7:8081' },
      [HTTPS[0], LAN[1]],
    ],
    ['an empty variable counts as unset', { baseUrl: '', webUrl: '', devServerUri: '192.168.1.7:8081' }, LAN],
  ])('%s', (_case, sources, [baseUrl, webUrl]) => {
    expect(serverAddresses({ ...none, ...sources })).toEqual({ baseUrl, webUrl });
  });
});

describe('hostOf', () => {
  // Scheme, port, path and query are cut off, while an IPv6 host keeps its brackets, which a URL
  // needs. Empty, missing or user@ input gives undefined.
  it.each([
    ['192.168.1.7:8081', '192.168.1.7'],
    ['localhost:8081', 'localhost'],
    ['dev-box.local:8081', 'dev-box.local'],
    ['[fe80::1]:8081', '[fe80::1]'],
    ['exp://10.0.2.2:8081/--/login', '10.0.2.2'],
    ['http://192.168.1.7:8081?platform=android', '192.168.1.7'],
    ['abc-anonymous-8081.exp.direct', 'abc-anonymous-8081.exp.direct'],
    ['', undefined],
    [undefined, undefined],
    ['user@host:8081', undefined],
  ])('%p → %p', (uri, host) => {
    expect(hostOf(uri)).toBe(host);
  });
});

describe('the compiled-in addresses', () => {
  const saved = { base: process.env.EXPO_PUBLIC_BASE_URL, web: process.env.EXPO_PUBLIC_WEB_URL };
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('expo-constants');
    process.env.EXPO_PUBLIC_BASE_URL = saved.base;
    process.env.EXPO_PUBLIC_WEB_URL = saved.web;
  });

  // The order matters: an explicit variable would win over the server, and a cached module would
  // keep its old addresses. doMock is used because, unlike jest.mock, it is not hoisted and can
  // take the argument.
  function loadWith(constants: object): { BASE_URL: string; WEB_URL: string } {
    delete process.env.EXPO_PUBLIC_BASE_URL;
    delete process.env.EXPO_PUBLIC_WEB_URL;
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
    return require('./config') as { BASE_URL: string; WEB_URL: string };
  }

  // Each row puts the same host in a different field and leaves the other null, so both places
  // must be looked at.
  it.each<[string, object]>([
    ['Expo Go', { expoConfig: { hostUri: '192.168.1.7:8081' }, expoGoConfig: null, experienceUrl: '' }],
    ['a development build', { expoConfig: null, expoGoConfig: { debuggerHost: '192.168.1.7:8081' } }],
  ])('follow the development server that %s was loaded from', (_case, constants) => {
    // A partial match, since the required module has other exports too.
    expect(loadWith(constants)).toMatchObject({ BASE_URL: LAN[0], WEB_URL: LAN[1] });
  });

  it('keep the local defaults without a development server', () => {
    expect(loadWith({ expoConfig: null, expoGoConfig: null })).toMatchObject({
      BASE_URL: LOCAL[0],
      WEB_URL: LOCAL[1],
    });
  });
});
