/*
 * Reads single members out of a parsed request body or query and returns them typed, or throws the
 * error badRequest builds. objectBody has to run first, because the body readers index their
 * argument without checking it. email builds on text and so gets its trimming, while password and
 * otp read the raw member themselves and return it exactly as sent.
 */
import { badRequest } from './http.ts';

// Small hand-rolled checks: each refusal names the field and what was expected,
// because the app shows the server's message to the user as it comes.

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  // typeof gives "object" for null and for arrays as well, so both need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Body harus berupa objek JSON');
  }
  return body as Body;
}

interface TextRule {
  min?: number;
  max: number;
  trim?: boolean;
}

export function text(body: Body, key: string, rule: TextRule): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`Field "${key}" wajib diisi`);
  if (typeof value !== 'string') throw badRequest(`Field "${key}" harus berupa teks`);
  // Trimming comes before both limits, so a value of blanks counts as empty. A min of 0 lets an
  // empty string through, but the member must still be present.
  const v = rule.trim === false ? value : value.trim();
  const min = rule.min ?? 1;
  if (v.length < min) {
    throw badRequest(
      min <= 1 ? `Field "${key}" tidak boleh kosong` : `Field "${key}" minimal ${min} karakter`,
    );
  }
  if (v.length > rule.max) throw badRequest(`Field "${key}" maksimal ${rule.max} karakter`);
  return v;
}

/**
 * A missing member becomes an empty string. Nothing is trimmed here, so surrounding spaces count
 * towards max.
 */
export function optionalText(body: Body, key: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`Field "${key}" harus berupa teks`);
  if (value.length > max) throw badRequest(`Field "${key}" maksimal ${max} karakter`);
  return value;
}

export function numberIn(body: Body, key: string, min: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`Field "${key}" wajib diisi`);
  // Numeric text is not converted. The finite test also stops NaN, which would pass both range
  // comparisons below.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`Field "${key}" harus berupa angka`);
  if (value < min || value > max) throw badRequest(`Field "${key}" harus di antara ${min} dan ${max}`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function email(body: Body, key = 'email'): string {
  const v = text(body, key, { max: 254 }).toLowerCase();
  if (!EMAIL.test(v)) throw badRequest('Format email tidak valid');
  return v;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

/** Passwords are taken as typed: spaces count, nothing is trimmed. */
export function password(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest(`Field "${key}" wajib diisi`);
  if (typeof value !== 'string') throw badRequest(`Field "${key}" harus berupa teks`);
  // The minimum counts without outer spaces, the maximum with them: five digits between two pairs
  // of spaces are nine characters but still too short.
  if (value.trim().length < PASSWORD_MIN) throw badRequest(`Password minimal ${PASSWORD_MIN} karakter`);
  if (value.length > PASSWORD_MAX) throw badRequest(`Password maksimal ${PASSWORD_MAX} karakter`);
  return value;
}

export function otp(body: Body, key = 'otp'): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest('Kode OTP wajib diisi');
  // A JSON number is refused even with four digits, because a code such as "0042" would lose its
  // zeros as a number.
  if (typeof value !== 'string' || !/^\d{4}$/.test(value)) throw badRequest('Kode OTP harus 4 digit angka');
  return value;
}

export function queryText(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const v = (query as Record<string, unknown>)[key];
  if (v === undefined) return undefined;
  // A key repeated in the query arrives as something other than a string, typically an array, and
  // is refused rather than picked from.
  if (typeof v !== 'string') throw badRequest(`Parameter "${key}" hanya boleh diberikan sekali`);
  return v;
}
