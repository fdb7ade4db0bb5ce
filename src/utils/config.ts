// Compiled in at bundle time; the defaults are the local stand-in servers.
export const BASE_URL = process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:3000/api/v1/';
export const WEB_URL = process.env.EXPO_PUBLIC_WEB_URL ?? 'http://127.0.0.1:3001/api/v1/';
