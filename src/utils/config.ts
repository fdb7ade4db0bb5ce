import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The stand-in servers' ports (server/, `npm start`).
export const STAND_IN_API_PORT = 3000;
export const STAND_IN_WEB_PORT = 3001;
export const LOCAL_BASE_URL = `http://127.0.0.1:${STAND_IN_API_PORT}/api/v1/`;
export const LOCAL_WEB_URL = `http://127.0.0.1:${STAND_IN_WEB_PORT}/api/v1/`;

export interface AddressSources {
  /** `EXPO_PUBLIC_BASE_URL` and `EXPO_PUBLIC_WEB_URL` as compiled in. */
  baseUrl: string | undefined;
  webUrl: string | undefined;
  os: string;
  /** A development bundle (`__DEV__`); a release export never guesses its servers. */
  isDevelopment: boolean;
  /** Where the development server that served the bundle lives ("192.168.1.7:8081"). */
  devServerUri: string | undefined;
}

export interface ServerAddresses {
  baseUrl: string;
  webUrl: string;
}

/**
 * The two base URLs. Explicit addresses win. Without them a development bundle on a phone
 * talks to the machine that served it (127.0.0.1 would be the phone itself); the web build
 * and a release export keep the local defaults.
 */
export function serverAddresses(sources: AddressSources): ServerAddresses {
  const host = sources.os !== 'web' && sources.isDevelopment ? hostOf(sources.devServerUri) : undefined;
  return {
    baseUrl: sources.baseUrl || (host ? standIn(host, STAND_IN_API_PORT) : LOCAL_BASE_URL),
    webUrl: sources.webUrl || (host ? standIn(host, STAND_IN_WEB_PORT) : LOCAL_WEB_URL),
  };
}

const standIn = (host: string, port: number) => `http://${host}:${port}/api/v1/`;

/** The host of "host:port", "[v6]:port" or "exp://host:port/…"; undefined when there is none. */
export function hostOf(uri: string | undefined): string | undefined {
  if (!uri) return undefined;
  const authority = uri.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d+)?$/i.exec(authority);
  return match?.[1];
}

/** What expo-constants knows of the development server; the first that is present. */
function devServerUri(): string | undefined {
  return (
    Constants.expoConfig?.hostUri ||
    Constants.expoGoConfig?.debuggerHost ||
    Constants.experienceUrl ||
    undefined
  );
}

const addresses = serverAddresses({
  // Written out in full: the bundler inlines only these exact expressions.
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
  os: Platform.OS,
  isDevelopment: __DEV__,
  devServerUri: Platform.OS !== 'web' && __DEV__ ? devServerUri() : undefined,
});

export const BASE_URL = addresses.baseUrl;
export const WEB_URL = addresses.webUrl;
