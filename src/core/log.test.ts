/*
 * Checks what may reach the console. The redact tests feed sample texts through the ordered
 * patterns, both those that must be cut and those that must survive. The createLog tests replace
 * console.warn and console.error with silent spies, then inspect which calls were made and with
 * what arguments.
 */
import { createLog, redact } from './log';

describe('redact', () => {
  it.each([
    ['a server address', 'fetch http://192.168.1.7:3000/api/v1/auth/login failed', 'fetch <address> failed'],
    ['a photo file', 'No file at file:///data/user/0/app/files/infinity-4711.jpg', 'No file at <address>'],
    ['a bare IP address', 'connect ECONNREFUSED 10.0.2.2:3001', 'connect ECONNREFUSED <address>'],
    ['an e-mail address', 'No account for demo@sorvi.id.', 'No account for <e-mail>.'],
    ['a bearer token', 'Authorization: Bearer abc.def', 'Authorization: Bearer <token>'],
    ['a long token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.x', 'token <redacted>.<redacted>.x'],
    ['a photo', 'sent data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ== ok', 'sent <photo> ok'],
    ['base64 without its prefix', '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD', '<redacted>'],
    ['a code and a staff number', 'otp 4711 for 198706152010', 'otp <redacted> for <redacted>'],
    ['a code of letters and digits', 'code A7K2', 'code <redacted>'],
  ])('removes %s', (_, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // Near misses for the patterns: "201" and 502 are shorter than the four characters a code needs,
  // and ERR_IMAGE_CAPTURE_FAILED is exactly 24 long but has neither a digit nor mixed case.
  it.each([
    'Camera screen failed',
    '$.code: expected an integer, got string "201"',
    'Error ERR_IMAGE_CAPTURE_FAILED \nError message: Capture is in progress',
    "The server's reply could not be read (HTTP 502)",
  ])('keeps %j as it is', (text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('createLog', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real console methods back, so that calls do not add up from one test to the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])('in %s writes warnings %d time(s) and errors always', (_, development, warnings) => {
    const log = createLog({ development });
    log.warn('Sign-in failed');
    log.error('History fetch failed');
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(error).toHaveBeenCalledWith('History fetch failed');
  });

  it('writes a cut-down copy of what it is given and leaves the original alone', () => {
    const failure = new TypeError('Network request failed for https://api.example.id/api/v1/');
    createLog({ development: false }).error(
      'Sign-in failed for demo@sorvi.id',
      failure,
      { url: 'http://127.0.0.1:3000/x', status: 502 },
      1234,
      undefined,
    );
    // Arguments arrive in the order given, each cut down on its own.
    const [message, copy, details, code, nothing] = error.mock.calls[0] as unknown[];
    expect(message).toBe('Sign-in failed for <e-mail>');
    expect(copy).toBeInstanceOf(Error);
    expect(copy).toMatchObject({ name: 'TypeError', message: 'Network request failed for <address>' });
    // A stack usually repeats the message, so redacting the message alone would still let the
    // address through.
    expect((copy as Error).stack).not.toContain('api.example.id');
    // Objects are logged as JSON text. The address pattern stops at the closing quote, which keeps
    // the rest readable, and the three-digit status stays.
    expect(details).toBe('{"url":"<address>","status":502}');
    // The number 1234 is turned into text first and, with four digits, counts as a code; undefined
    // passes through unchanged.
    expect([code, nothing]).toEqual(['<redacted>', undefined]);
    expect(failure.message).toContain('https://api.example.id');
  });
});
