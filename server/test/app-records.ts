import assert from 'node:assert/strict';

// The replies are decoded with the app's own records, so a reply that passes here is one the
// app reads; a member of the wrong type fails with the app's own message and key path. The
// helpers hand back the plain JSON, for the tests to look at what the server wrote.
import { field, record } from '../../src/core/record.ts';
import {
  AttendanceHistoryModel,
  AttendanceModel,
  AttendanceStatusModel,
} from '../../src/app/modules/attendance/attendance.models.ts';
import { VerifyForgotPasswordResponse } from '../../src/app/modules/forgot-password/forgot-password.models.ts';
import { LeaderboardWeekModel } from '../../src/app/modules/leaderboard/leaderboard.models.ts';
import { LoginResponse } from '../../src/app/modules/login/login.models.ts';
import { NewsModel } from '../../src/app/modules/news/news.models.ts';
import { RegisterResponse } from '../../src/app/modules/register-profile/register-profile.models.ts';
import { CheckEmail } from '../../src/app/modules/register/register.models.ts';
import { StatusReply, strictEnvelope } from '../../src/utils/http/envelope.ts';

type Json = Record<string, unknown>;

/** The attendance API's strict envelope around a "data" the test reads itself. */
class StrictReply extends record<StrictReply>()({ ...strictEnvelope, data: field.any }) {}

function decoded(body: unknown, decode: (json: unknown) => unknown): Json {
  decode(body);
  assert.ok(typeof body === 'object' && body !== null && !Array.isArray(body), 'reply must be a JSON object');
  return body as Json;
}

/** The members of a list under "data" (the web backend's: under "data"."data"). */
function items(list: unknown): Json[] {
  return Array.isArray(list) ? (list as Json[]) : [];
}

export const loginResponse = (body: unknown): Json => decoded(body, LoginResponse.fromJson);
export const checkEmail = (body: unknown): Json => decoded(body, CheckEmail.fromJson);

/** The numeric-status replies; `data` says which record the reply's "data" must fit. */
export function numericStatus(body: unknown, data: 'any' | 'token-record' | 'text' = 'any'): Json {
  const decode = {
    any: StatusReply.fromJson,
    'token-record': RegisterResponse.fromJson,
    text: VerifyForgotPasswordResponse.fromJson,
  }[data];
  return decoded(body, decode);
}

export const strict = (body: unknown): Json => decoded(body, StrictReply.fromJson);
export const attendanceStatus = (body: unknown): Json => decoded(body, AttendanceStatusModel.fromJson);
export const attendance = (body: unknown): Json => decoded(body, AttendanceModel.fromJson);

export const attendanceHistory = (body: unknown): Json[] =>
  items(decoded(body, AttendanceHistoryModel.fromJson).data);

export const leaderboard = (body: unknown): Json[] =>
  items(decoded(body, LeaderboardWeekModel.fromJson).data);

export const newsModel = (body: unknown): Json[] =>
  items((decoded(body, NewsModel.fromJson).data as Json).data);
