import { getCalendars } from 'expo-localization';

/** The device's IANA zone name; the web may not report one, then the engine's own. */
export async function getTimeZoneName(): Promise<string> {
  const fromDevice = getCalendars()[0]?.timeZone;
  return fromDevice ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}
