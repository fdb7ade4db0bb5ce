import { JsonReader } from '../../../core/json';
import { decodeStrict } from '../../../utils/http/envelope';

// The attendance API's records. The envelope is strict: "status", "code" and "message" must
// be there with their types; "data" may be absent or null.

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

export class AttendanceOnDateDetails {
  constructor(
    readonly locationIn: string | undefined,
    readonly locationOut: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceOnDateDetails {
    const r = JsonReader.of(json, path);
    return new AttendanceOnDateDetails(r.optString('locationIn'), r.optString('locationOut'));
  }

  toJson(): Record<string, unknown> {
    return { locationIn: this.locationIn ?? null, locationOut: this.locationOut ?? null };
  }
}

/** The attendance of the day that was asked for. */
export class AttendanceOnDate {
  constructor(
    readonly checkInStatus: boolean | undefined,
    readonly checkOutStatus: boolean | undefined,
    readonly details: AttendanceOnDateDetails | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceOnDate {
    const r = JsonReader.of(json, path);
    return new AttendanceOnDate(
      r.optBool('checkInStatus'),
      r.optBool('checkOutStatus'),
      r.optObject('details', AttendanceOnDateDetails.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      checkInStatus: this.checkInStatus ?? null,
      checkOutStatus: this.checkOutStatus ?? null,
      details: this.details?.toJson() ?? null,
    };
  }
}

export class LastAttendanceDetails {
  constructor(
    readonly checkInLocation: string | undefined,
    readonly checkOutLocation: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): LastAttendanceDetails {
    const r = JsonReader.of(json, path);
    return new LastAttendanceDetails(r.optString('checkInLocation'), r.optString('checkOutLocation'));
  }

  toJson(): Record<string, unknown> {
    return { checkInLocation: this.checkInLocation ?? null, checkOutLocation: this.checkOutLocation ?? null };
  }
}

/** The employee's most recent attendance event. */
export class LastAttendance {
  constructor(
    readonly type: string | undefined,
    readonly details: LastAttendanceDetails | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): LastAttendance {
    const r = JsonReader.of(json, path);
    return new LastAttendance(r.optString('type'), r.optObject('details', LastAttendanceDetails.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type ?? null, details: this.details?.toJson() ?? null };
  }
}

/** The "data" of the status reply. */
export class AttendanceStatusData {
  constructor(
    readonly lastAttendance: LastAttendance | undefined,
    readonly attendanceOnDate: AttendanceOnDate | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceStatusData {
    const r = JsonReader.of(json, path);
    return new AttendanceStatusData(
      r.optObject('lastAttendance', LastAttendance.fromJson),
      r.optObject('attendanceOnDate', AttendanceOnDate.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      lastAttendance: this.lastAttendance?.toJson() ?? null,
      attendanceOnDate: this.attendanceOnDate?.toJson() ?? null,
    };
  }
}

/** The reply of "attendances/check-last": today's check-in and check-out. */
export class AttendanceStatusModel {
  constructor(
    readonly status: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: AttendanceStatusData | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceStatusModel {
    const { status, code, message, reader } = decodeStrict(json, path);
    return new AttendanceStatusModel(status, code, message, reader.optObject('data', AttendanceStatusData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}

/** The "data" of the submission reply: the record as the server stored it. */
export class AttendanceData {
  constructor(
    readonly checkInLatitude: number | undefined,
    readonly checkInLongitude: number | undefined,
    readonly checkInTime: string | undefined,
    readonly checkInPhotoUrl: string | undefined,
    readonly checkOutLatitude: number | undefined,
    readonly checkOutLongitude: number | undefined,
    readonly checkOutTime: string | undefined,
    readonly checkOutPhotoUrl: string | undefined,
    readonly date: string | undefined,
    readonly status: string | undefined,
    readonly officeLocation: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceData {
    const r = JsonReader.of(json, path);
    // Any JSON number is a coordinate: the server may write -6 for -6.0.
    return new AttendanceData(
      r.optNumber('checkInLatitude'),
      r.optNumber('checkInLongitude'),
      r.optString('checkInTime'),
      r.optString('checkInPhotoUrl'),
      r.optNumber('checkOutLatitude'),
      r.optNumber('checkOutLongitude'),
      r.optString('checkOutTime'),
      r.optString('checkOutPhotoUrl'),
      r.optString('date'),
      r.optString('status'),
      r.optString('officeLocation'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      checkInLatitude: this.checkInLatitude ?? null,
      checkInLongitude: this.checkInLongitude ?? null,
      checkInTime: this.checkInTime ?? null,
      checkInPhotoUrl: this.checkInPhotoUrl ?? null,
      checkOutLatitude: this.checkOutLatitude ?? null,
      checkOutLongitude: this.checkOutLongitude ?? null,
      checkOutTime: this.checkOutTime ?? null,
      checkOutPhotoUrl: this.checkOutPhotoUrl ?? null,
      date: this.date ?? null,
      status: this.status ?? null,
      officeLocation: this.officeLocation ?? null,
    };
  }
}

/** The reply of "attendances/create". */
export class AttendanceModel {
  constructor(
    readonly status: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: AttendanceData | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceModel {
    const { status, code, message, reader } = decodeStrict(json, path);
    return new AttendanceModel(status, code, message, reader.optObject('data', AttendanceData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}

/** One check-in or check-out; the server decides which of the two it records. */
export class AttendanceRequest {
  constructor(
    /** UTC, in the form of `formatAttendanceDate`. */
    readonly date: string,
    readonly timezone: string,
    /** The cropped JPEG in standard base64, without a data-URI prefix. */
    readonly fotoBase64: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly deviceInfo: string,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceRequest {
    const r = JsonReader.of(json, path);
    return new AttendanceRequest(
      r.string('date'),
      r.string('timezone'),
      r.string('fotoBase64'),
      r.number('latitude'),
      r.number('longitude'),
      r.string('deviceInfo'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      timezone: this.timezone,
      fotoBase64: this.fotoBase64,
      latitude: this.latitude,
      longitude: this.longitude,
      deviceInfo: this.deviceInfo,
    };
  }
}

/** One day of the history. */
export class AttendanceHistory {
  constructor(
    readonly date: string | undefined,
    /** ISO 8601 when present. */
    readonly checkInTime: string | undefined,
    readonly checkInPhotoUrl: string | undefined,
    /** ISO 8601 when present. */
    readonly checkOutTime: string | undefined,
    readonly checkOutPhotoUrl: string | undefined,
    /** A work-mode label such as "WFH". */
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceHistory {
    const r = JsonReader.of(json, path);
    return new AttendanceHistory(
      r.optString('date'),
      r.optString('checkInTime'),
      r.optString('checkInPhotoUrl'),
      r.optString('checkOutTime'),
      r.optString('checkOutPhotoUrl'),
      r.optString('status'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date ?? null,
      checkInTime: this.checkInTime ?? null,
      checkInPhotoUrl: this.checkInPhotoUrl ?? null,
      checkOutTime: this.checkOutTime ?? null,
      checkOutPhotoUrl: this.checkOutPhotoUrl ?? null,
      status: this.status ?? null,
    };
  }
}

/** The reply of "attendances/get-attendance-range". */
export class AttendanceHistoryModel {
  constructor(
    readonly status: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: AttendanceHistory[] | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): AttendanceHistoryModel {
    const { status, code, message, reader } = decodeStrict(json, path);
    return new AttendanceHistoryModel(status, code, message, reader.optList('data', AttendanceHistory.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      code: this.code,
      message: this.message,
      data: this.data?.map((day) => day.toJson()) ?? null,
    };
  }
}
