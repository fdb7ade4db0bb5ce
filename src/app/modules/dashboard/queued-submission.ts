import { log } from '../../../core/log';
import { field, record } from '../../../core/record';
import { parseIso8601 } from '../../../utils/iso-date';
import {
  AttendanceRequest,
  type AttendanceModel,
  type AttendanceOnDate,
} from '../attendance/attendance.models';

export type SubmissionEvent = 'check-in' | 'check-out';

const EVENTS: readonly string[] = ['check-in', 'check-out'] satisfies SubmissionEvent[];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * A check-in or check-out kept on the device until the server has answered it: everything
 * the request carries but the photo, which is kept beside it, and the key it is sent under
 * every time. The request is built from it the same way for every resend, so the server
 * recognises a resend by its key and body.
 */
export class QueuedSubmission extends record<QueuedSubmission>()({
  key: field.string,
  /** The employee it belongs to; another account signed in on the phone never sends it. */
  owner: field.string,
  /** What the button offered when the photo was taken; the server decides what it records. */
  event: field.string,
  /** The moment of the photo, in the request's date form (UTC). */
  date: field.string,
  timezone: field.string,
  latitude: field.number,
  longitude: field.number,
  deviceInfo: field.string,
  /** A final refusal's message: the entry then waits until the employee has read it. */
  refusal: field.optString,
}) {
  /** The moment of the photo. */
  get takenAt(): Date {
    return parseIso8601(this.date) ?? new Date(NaN);
  }

  get label(): string {
    return this.event === 'check-out' ? 'Check out' : 'Check in';
  }

  get isWaiting(): boolean {
    return this.refusal === undefined;
  }

  toRequest(fotoBase64: string): AttendanceRequest {
    const { date, timezone, latitude, longitude, deviceInfo } = this;
    return new AttendanceRequest({ date, timezone, fotoBase64, latitude, longitude, deviceInfo });
  }

  refused(message: string): QueuedSubmission {
    return new QueuedSubmission({ ...this, refusal: message });
  }
}

/** A kept entry as it was written, or undefined when it does not decode or makes no sense. */
export function decodeQueued(value: unknown): QueuedSubmission | undefined {
  try {
    const item = QueuedSubmission.fromJson(value);
    if (!UUID.test(item.key) || !EVENTS.includes(item.event) || Number.isNaN(item.takenAt.getTime()))
      return undefined;
    return item;
  } catch {
    return undefined;
  }
}

/**
 * How a send ended: recorded; refused for good (the message says why, and sending the same
 * again would not change it); or unsettled: no reply, a reply that cannot be read, the server
 * still busy with it, or a refusal that may pass later. After an unsettled send only the day's
 * status tells whether it landed.
 */
export type SubmissionOutcome =
  | { kind: 'recorded'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unsettled'; message?: string };

/** Codes that say "not now" rather than "no": the session, the rate, the server itself. */
const RETRYABLE = (code: number) => code === 401 || code === 408 || code === 429 || code >= 500;

export function sendOutcome(send: () => Promise<AttendanceModel>): Promise<SubmissionOutcome> {
  return send().then(
    ({ code, message }): SubmissionOutcome =>
      code === 201
        ? { kind: 'recorded', message }
        : RETRYABLE(code)
          ? { kind: 'unsettled', message }
          : { kind: 'refused', message },
    (error: unknown): SubmissionOutcome => {
      log.warn('Submission without a usable reply', error);
      return { kind: 'unsettled' };
    },
  );
}

/** A phone's clock may run this far ahead of the server's, which stamps an on-time event. */
const CLOCK_LEAD_MS = 2 * 60_000;

/**
 * Whether the day's status shows the entry's event recorded: the flag, and (where the server
 * tells the time) a moment no earlier than the photo. An event recorded before the photo was
 * another one, and this entry is still to be sent. Gives the recorded moment when known.
 */
export function landedAt(
  item: QueuedSubmission,
  day: AttendanceOnDate | null,
): { at: Date | undefined } | undefined {
  const checkIn = item.event === 'check-in';
  if ((checkIn ? day?.checkInStatus : day?.checkOutStatus) !== true) return undefined;
  const text = checkIn ? day?.details?.checkInTime : day?.details?.checkOutTime;
  const at = text === undefined ? undefined : parseIso8601(text);
  if (at === undefined) return { at: undefined };
  return at.getTime() >= item.takenAt.getTime() - CLOCK_LEAD_MS ? { at } : undefined;
}
