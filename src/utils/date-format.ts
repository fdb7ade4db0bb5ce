import { parseIso8601 } from './iso-date';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Minutes east of UTC of the device's zone at that moment (summer time included). */
export type ZoneOffset = (moment: Date) => number;

export const deviceZoneOffset: ZoneOffset = (moment) => -moment.getTimezoneOffset();

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's calendar date as "yyyy-MM-dd". */
export function localDateText(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** "08:03" on the device's clock. */
export function clockText(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** "dd MMM yyyy HH:mm" with English months, in the zone `offset` describes: 05 Jan 2024 08:03. */
export function formatDayTime(moment: Date, offset: ZoneOffset = deviceZoneOffset): string {
  // Shift to the zone's wall clock once, then read it with the UTC getters.
  const wall = new Date(moment.getTime() + offset(moment) * 60_000);
  const year = String(wall.getUTCFullYear()).padStart(4, '0');
  return `${pad2(wall.getUTCDate())} ${MONTHS[wall.getUTCMonth()]} ${year} ${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`;
}

/**
 * An ISO 8601 moment of the history in the device's local time. A text that does not read
 * as one is shown as it came, so the entry still tells what the server sent.
 */
export function formatHistoryTime(text: string, offset: ZoneOffset = deviceZoneOffset): string {
  const moment = parseIso8601(text);
  return moment ? formatDayTime(moment, offset) : text;
}
