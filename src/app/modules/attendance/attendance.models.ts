import { defineField, field, record } from '../../../core/record';
import { strictEnvelope } from '../../../utils/http/envelope';

// The attendance API's records. The envelope is strict: "status", "code" and "message" must
// be there with their types; "data" may be absent or null. An absent nested record or list
// is written as null.

// Members a later server added: written back only when the reply had them, so a reply of an
// older server reads back as it came.
const addedString = defineField({ read: (r, k) => r.optString(k), write: (v: string | undefined) => v });
const addedBool = defineField({ read: (r, k) => r.optBool(k), write: (v: boolean | undefined) => v });

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The submission's date text: UTC, milliseconds always, microseconds only when they are not
 * zero, then "Z" ("2024-01-31 07:05:09.120Z", "2024-01-31 07:05:09.123456Z"). A JavaScript
 * Date holds milliseconds only, so the microseconds within the millisecond come apart.
 */
export function formatAttendanceDate(moment: Date, microseconds = 0): string {
  const date = `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)}`;
  const time = `${pad(moment.getUTCHours(), 2)}:${pad(moment.getUTCMinutes(), 2)}:${pad(moment.getUTCSeconds(), 2)}`;
  const micros = microseconds === 0 ? '' : pad(microseconds, 3);
  return `${date} ${time}.${pad(moment.getUTCMilliseconds(), 3)}${micros}Z`;
}

export class AttendanceOnDateDetails extends record<AttendanceOnDateDetails>()({
  locationIn: field.optString,
  locationOut: field.optString,
  /** When the day's events were recorded (ISO 8601), so a phone that lost a reply can tell what landed. */
  checkInTime: addedString,
  checkOutTime: addedString,
  /** The event came from the phone's queue, later than it was made. */
  checkInSentLate: addedBool,
  checkOutSentLate: addedBool,
}) {}

/** The attendance of the day that was asked for. */
export class AttendanceOnDate extends record<AttendanceOnDate>()({
  checkInStatus: field.optBool,
  checkOutStatus: field.optBool,
  details: field.optObject(AttendanceOnDateDetails).nullWhenAbsent(),
}) {}

export class LastAttendanceDetails extends record<LastAttendanceDetails>()({
  checkInLocation: field.optString,
  checkOutLocation: field.optString,
}) {}

/** The employee's most recent attendance event. */
export class LastAttendance extends record<LastAttendance>()({
  type: field.optString,
  details: field.optObject(LastAttendanceDetails).nullWhenAbsent(),
}) {}

/** The "data" of the status reply. */
export class AttendanceStatusData extends record<AttendanceStatusData>()({
  lastAttendance: field.optObject(LastAttendance).nullWhenAbsent(),
  attendanceOnDate: field.optObject(AttendanceOnDate).nullWhenAbsent(),
}) {}

/** The reply of "attendances/check-last": today's check-in and check-out. */
export class AttendanceStatusModel extends record<AttendanceStatusModel>()({
  ...strictEnvelope,
  data: field.optObject(AttendanceStatusData).nullWhenAbsent(),
}) {}

/** The "data" of the submission reply: the record as the server stored it. */
export class AttendanceData extends record<AttendanceData>()({
  // Any JSON number is a coordinate: the server may write -6 for -6.0.
  checkInLatitude: field.optNumber,
  checkInLongitude: field.optNumber,
  checkInTime: field.optString,
  checkInPhotoUrl: field.optString,
  checkOutLatitude: field.optNumber,
  checkOutLongitude: field.optNumber,
  checkOutTime: field.optString,
  checkOutPhotoUrl: field.optString,
  date: field.optString,
  status: field.optString,
  officeLocation: field.optString,
}) {}

/** The reply of "attendances/create". */
export class AttendanceModel extends record<AttendanceModel>()({
  ...strictEnvelope,
  data: field.optObject(AttendanceData).nullWhenAbsent(),
}) {}

/** One check-in or check-out; the server decides which of the two it records. */
export class AttendanceRequest extends record<AttendanceRequest>()({
  /** UTC, in the form of `formatAttendanceDate`. */
  date: field.string,
  timezone: field.string,
  /** The cropped JPEG in standard base64, without a data-URI prefix. */
  fotoBase64: field.string,
  latitude: field.number,
  longitude: field.number,
  deviceInfo: field.string,
}) {}

/** One day of the history. */
export class AttendanceHistory extends record<AttendanceHistory>()({
  date: field.optString,
  /** ISO 8601 when present. */
  checkInTime: field.optString,
  checkInPhotoUrl: field.optString,
  /** ISO 8601 when present. */
  checkOutTime: field.optString,
  checkOutPhotoUrl: field.optString,
  /** A work-mode label such as "WFH". */
  status: field.optString,
  /** The event was kept on the phone and sent later; it counts at the moment it was made. */
  checkInSentLate: addedBool,
  checkOutSentLate: addedBool,
  /** When the server received an event sent late (ISO 8601); none for one sent on time. */
  checkInReceivedTime: addedString,
  checkOutReceivedTime: addedString,
}) {}

/** The reply of "attendances/get-attendance-range". */
export class AttendanceHistoryModel extends record<AttendanceHistoryModel>()({
  ...strictEnvelope,
  data: field.optList(AttendanceHistory).nullWhenAbsent(),
}) {}

/** What a status reply said of one calendar day ("yyyy-MM-dd", the device's date). */
export interface DayAttendance {
  date: string;
  checkedIn: boolean;
  checkedOut: boolean;
}
