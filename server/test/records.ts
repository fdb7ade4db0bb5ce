/*
 * Checks parsed reply bodies against the shapes the app decodes, throwing an assertion error on
 * the first member that does not fit. Small helpers test one optional member each; the envelope
 * checks build on them, and the decoders for single endpoints pass the body through an envelope
 * first and then descend into `data`. `newsModel` checks an envelope of its own. What comes back
 * is the body itself or the list of its items, so a test can go on to assert values.
 */
import assert from 'node:assert/strict';

// Decoders that accept exactly what the app's records accept. A reply that passes here
// decodes in the app; each throws on the first member of the wrong type or a missing one.

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand;
  // otherwise `[]` would pass as a record with no members.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNone(o: Json, key: string, where: string): void {
  const v = o[key];
  // Undefined and null both count as absent. An empty string is text and passes, while a number
  // such as 7 throws.
  assert.ok(
    v === undefined || v === null || typeof v === 'string',
    `${where}.${key} must be text or absent, got ${JSON.stringify(v)}`,
  );
}

function numberOrNone(o: Json, key: string, where: string): void {
  const v = o[key];
  assert.ok(
    v === undefined || v === null || typeof v === 'number',
    `${where}.${key} must be a number or absent`,
  );
}

function boolOrNone(o: Json, key: string, where: string): void {
  const v = o[key];
  assert.ok(
    v === undefined || v === null || typeof v === 'boolean',
    `${where}.${key} must be a boolean or absent`,
  );
}

function objectOrNone(o: Json, key: string, where: string): Json | undefined {
  const v = o[key];
  // Absent and null both become undefined, so callers guard the next level with a plain `if`.
  // Other falsy values, such as '' or 0, do not count as absent and fail the check below.
  if (v === undefined || v === null) return undefined;
  assert.ok(isObject(v), `${where}.${key} must be an object`);
  return v;
}

function user(u: Json, where: string): void {
  for (const k of ['name', 'id', 'email', 'nip']) textOrNone(u, k, where);
}

/** LoginResponse, CheckEmail: lenient envelope. */
export function lenient(body: unknown): Json {
  assert.ok(isObject(body), 'reply must be a JSON object');
  // These members may be missing, so `{}` passes; one that is present must have the right type.
  boolOrNone(body, 'status', 'reply');
  numberOrNone(body, 'code', 'reply');
  textOrNone(body, 'message', 'reply');
  return body;
}

export function loginResponse(body: unknown): Json {
  const r = lenient(body);
  const data = objectOrNone(r, 'data', 'reply');
  // A refusal without `data` decodes too: the token and the user are looked at only when their
  // parent is there.
  if (data) {
    textOrNone(data, 'token', 'data');
    const u = objectOrNone(data, 'user', 'data');
    if (u) user(u, 'data.user');
  }
  return r;
}

export function checkEmail(body: unknown): Json {
  const r = lenient(body);
  const data = objectOrNone(r, 'data', 'reply');
  if (data) boolOrNone(data, 'canRegister', 'data');
  return r;
}

/** ConfirmOtp, Register, ForgotPassword, VerifyForgotPassword, ResetPassword: numeric status. */
export function numericStatus(body: unknown, data: 'any' | 'token-record' | 'text' = 'any'): Json {
  assert.ok(isObject(body), 'reply must be a JSON object');
  // Here `status` is a number where the other envelopes want a boolean, so a body that carries a
  // status cannot satisfy both kinds.
  numberOrNone(body, 'status', 'reply');
  textOrNone(body, 'message', 'reply');
  // With the default 'any' neither branch runs and `data` goes unchecked.
  if (data === 'token-record') {
    const d = objectOrNone(body, 'data', 'reply');
    if (d) textOrNone(d, 'token', 'data');
  }
  if (data === 'text') textOrNone(body, 'data', 'reply');
  return body;
}

/** The strict envelope of the attendance and leaderboard records. */
export function strict(body: unknown): Json {
  assert.ok(isObject(body), 'reply must be a JSON object');
  // A missing member fails as well, since its `typeof` is 'undefined'. `data` is left to the
  // caller, which knows its shape.
  assert.equal(typeof body.status, 'boolean', 'status must be a boolean');
  assert.ok(Number.isInteger(body.code), 'code must be an integer');
  assert.equal(typeof body.message, 'string', 'message must be text');
  return body;
}

export function attendanceStatus(body: unknown): Json {
  const r = strict(body);
  const data = objectOrNone(r, 'data', 'reply');
  if (data) {
    const last = objectOrNone(data, 'lastAttendance', 'data');
    if (last) {
      textOrNone(last, 'type', 'lastAttendance');
      // The two details records name their members differently: checkInLocation here, locationIn
      // under attendanceOnDate.
      const d = objectOrNone(last, 'details', 'lastAttendance');
      if (d)
        for (const k of ['checkInLocation', 'checkOutLocation']) textOrNone(d, k, 'lastAttendance.details');
    }
    const on = objectOrNone(data, 'attendanceOnDate', 'data');
    if (on) {
      boolOrNone(on, 'checkInStatus', 'attendanceOnDate');
      boolOrNone(on, 'checkOutStatus', 'attendanceOnDate');
      const d = objectOrNone(on, 'details', 'attendanceOnDate');
      if (d) for (const k of ['locationIn', 'locationOut']) textOrNone(d, k, 'attendanceOnDate.details');
    }
  }
  return r;
}

export function attendance(body: unknown): Json {
  const r = strict(body);
  const data = objectOrNone(r, 'data', 'reply');
  if (data) {
    // Coordinates must be JSON numbers; the text "-6.2" throws.
    for (const k of ['checkInLatitude', 'checkInLongitude', 'checkOutLatitude', 'checkOutLongitude'])
      numberOrNone(data, k, 'data');
    for (const k of [
      'checkInTime',
      'checkInPhotoUrl',
      'checkOutTime',
      'checkOutPhotoUrl',
      'date',
      'status',
      'officeLocation',
    ]) {
      textOrNone(data, k, 'data');
    }
  }
  return r;
}

/**
 * Seconds and an offset are required: 2024-01-31T08:00:00+07:00 and 2024-01-31T01:00:00.000Z
 * match, 2024-01-31T08:00 does not.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

export function attendanceHistory(body: unknown): Json[] {
  const r = strict(body);
  // Absent data reads as an empty history, so callers can use list methods on the result without a
  // guard.
  if (r.data === undefined || r.data === null) return [];
  assert.ok(Array.isArray(r.data), 'data must be a list');
  return r.data.map((item, i) => {
    assert.ok(isObject(item), `data[${i}] must be an object`);
    for (const k of ['date', 'checkInTime', 'checkInPhotoUrl', 'checkOutTime', 'checkOutPhotoUrl', 'status'])
      textOrNone(item, k, `data[${i}]`);
    for (const k of ['checkInTime', 'checkOutTime']) {
      // A day without a check-out has no text here and is skipped. An empty string is still text
      // and fails the pattern.
      if (typeof item[k] === 'string')
        assert.match(item[k] as string, ISO, `data[${i}].${k} must be ISO 8601`);
    }
    return item;
  });
}

export function leaderboard(body: unknown): Json[] {
  const r = strict(body);
  if (r.data === undefined || r.data === null) return [];
  assert.ok(Array.isArray(r.data), 'data must be a list');
  return r.data.map((item, i) => {
    assert.ok(isObject(item), `data[${i}] must be an object`);
    // Rank, userId and name are required, unlike the two totals below, which may be absent but
    // must be text when present.
    assert.ok(Number.isInteger(item.rank), `data[${i}].rank must be an integer`);
    assert.equal(typeof item.userId, 'string', `data[${i}].userId must be text`);
    assert.equal(typeof item.name, 'string', `data[${i}].name must be text`);
    textOrNone(item, 'totalHours', `data[${i}]`);
    textOrNone(item, 'totalLateMinutes', `data[${i}]`);
    return item;
  });
}

/** NewsModel: every member required, of exactly its type. */
export function newsModel(body: unknown): Json[] {
  assert.ok(isObject(body), 'reply must be a JSON object');
  assert.ok(Number.isInteger(body.code), 'code must be an integer');
  assert.equal(typeof body.success, 'boolean', 'success must be a boolean');
  assert.equal(typeof body.message, 'string', 'message must be text');
  assert.ok(isObject(body.data), 'data must be an object');
  // The list sits one level deeper than in the other replies, at `data.data`, beside its page
  // number.
  const page = body.data as Json;
  assert.ok(Number.isInteger(page.current_page), 'data.current_page must be an integer');
  assert.ok(Array.isArray(page.data), 'data.data must be a list');
  return (page.data as unknown[]).map((item, i) => {
    assert.ok(isObject(item), `item ${i} must be an object`);
    for (const k of [
      'slug',
      'cat_code',
      'cat',
      'title',
      'desc',
      'thumbnail',
      'type',
      'meta_title',
      'meta_desc',
      'created_by',
      'created_at',
    ]) {
      assert.equal(typeof item[k], 'string', `item ${i}.${k} must be text`);
    }
    assert.ok(
      isObject(item.writer) && typeof item.writer.fullname === 'string',
      `item ${i}.writer.fullname must be text`,
    );
    // The loop above has already proved created_at to be text, which makes the cast sound.
    // Date.parse gives NaN for text it cannot read.
    assert.ok(!Number.isNaN(Date.parse(item.created_at as string)), `item ${i}.created_at must be ISO 8601`);
    return item;
  });
}
