/*
 * Runs the confirm controller and its provider together against a local HTTP server, so a case
 * covers the whole path from a method call to the request, the stored token, the notice and the
 * navigation. The cases choose the server's answer by replacing `handler`, then call the
 * controller that `open` built. The registry is shared by the cases and reset after each, so every
 * `open` builds a fresh controller and provider. The last block exercises the provider and its
 * reply model without the controller.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { RecordedRequest, Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { Routes } from '../../route-names';
import { ConfirmBinding } from './confirm.binding';
import {
  CODE_CONFIRMED,
  CODE_INVALID,
  CODE_NOT_SENT,
  CODE_SENT,
  ConfirmController,
} from './confirm.controller';
import { ConfirmOtpResponse } from './confirm.models';
import { ConfirmOtpResponseProvider, FAILED_TO_LOAD } from './confirm.provider';

/**
 * Only the body's status is given; the route names no HTTP status, which the cases here treat as
 * HTTP 200. Confirmation needs both to be 200: the provider checks the HTTP one, the controller
 * the body's.
 */
const OK: Route = { json: { status: 200, message: 'Akun berhasil diverifikasi.' } };

describe('ConfirmController', () => {
  let h: Harness;
  let handler: (request: RecordedRequest) => Route;
  // The server calls whatever `handler` holds when a request arrives, so a test may replace it at
  // any time before sending.
  const server = useTestServer((request) => handler(request));

  afterEach(() => {
    registry.reset();
    jest.restoreAllMocks();
  });

  // The order matters. The token is stored before the lookup because the provider reads it once,
  // when it is made, and the route argument is in place before it because the controller takes its
  // address from there in `onInit`.
  async function open(options: { token?: string; argument?: string } = {}): Promise<ConfirmController> {
    h = await setUpApp({
      baseUrl: `${server.url}api/v1/`,
      stored: options.token === undefined ? {} : { token: options.token },
    });
    // `in` tells an argument passed as undefined from one left out: `open({ argument: undefined
    // })` arrives with none, while `open()` falls back to the default address.
    h.nav.arrive(Routes.confirm, 'argument' in options ? options.argument : 'baru@sorvi.id');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new ConfirmBinding().dependencies();
    return registry.find(ConfirmController);
  }

  beforeEach(() => {
    handler = () => OK;
  });

  describe('confirmOtp', () => {
    it('sends the last complete code without authorization and, on status 200, drops the token and opens sign-in', async () => {
      const c = await open({ token: 'reg-1' });
      // Set directly, as the view does when the boxes report a complete code.
      c.otp.value = '4821';
      await c.confirmOtp();

      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]).toMatchObject({ url: '/api/v1/auth/confirm-otp', body: '{"otp":"4821"}' });
      expect(server.requests[0]!.headers.authorization).toBeUndefined();
      expect(h.store.read('token')).toBeUndefined();
      expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/login', options: undefined }]);
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'success', message: CODE_CONFIRMED })]);
    });

    it('sends the empty string when the boxes were never all filled', async () => {
      const c = await open();
      await c.confirmOtp();
      expect(server.requests[0]?.body).toBe('{"otp":""}');
    });

    // `open` has already built the provider, so the token written afterwards comes too late: the
    // first request carries no authorization, gets the 401, and the repeat still carries reg-1.
    it('repeats a refused request once with the token stored when the provider was made', async () => {
      handler = (request) =>
        request.headers.authorization ? OK : { status: 401, json: { status: 401, message: 'no' } };
      const c = await open({ token: 'reg-1' });
      await h.store.write('token', 'changed-later');
      await c.confirmOtp();

      expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer reg-1']);
      expect(h.lastNotice()).toMatchObject({ kind: 'success', message: CODE_CONFIRMED });
    });

    it('a second 401 ends in the invalid-code notice, and no stored token reads "null"', async () => {
      handler = () => ({ status: 401, json: { status: 401, message: 'Unauthorized' } });
      const c = await open();
      await c.confirmOtp();

      expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer null']);
      // The repeat is not repeated again. Its 401 makes the provider throw, and the controller's
      // catch shows the same notice as a refused code, without navigating.
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message: CODE_INVALID })]);
      expect(h.nav.calls).toEqual([]);
    });

    // Two routes lead to one notice. HTTP 422 makes the provider throw before the body counts,
    // while the HTTP 200 cases fail the controller's strict comparison of the body's status with
    // the number 200, which a missing reply fails too.
    it.each<[string, Route]>([
      ['HTTP 200 with body status 400', { json: { status: 400, message: 'Kode OTP salah' } }],
      ['HTTP 422 whatever the body says', { status: 422, json: { status: 200, message: 'ok' } }],
      ['HTTP 200 with an empty body', { body: '' }],
      ['HTTP 200 with a body that is not JSON', { body: 'ok', contentType: 'text/plain' }],
      ['a "status" that is not a number', { json: { status: '200', message: 'ok' } }],
    ])('%s shows "OTP invalid or expired" and keeps the token', async (_, route) => {
      handler = () => route;
      const c = await open({ token: 'reg-1' });
      c.otp.value = '1111';
      await c.confirmOtp();
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message: CODE_INVALID })]);
      // Signing out comes after the status check, so a refused code leaves the registration token
      // for another try.
      expect(h.store.read('token')).toBe('reg-1');
      expect(h.nav.calls).toEqual([]);
    });
  });

  describe('resendOTP', () => {
    it('asks for a new code for the address it was given and, on status 200, starts the countdown', async () => {
      handler = () => ({ json: { status: 200, message: 'Kode baru dikirim' } });
      const c = await open({ argument: 'baru@sorvi.id' });
      expect(c.email.value).toBe('baru@sorvi.id');
      await c.resendOTP();

      expect(server.requests[0]).toMatchObject({
        url: '/api/v1/auth/resend-otp',
        body: '{"email":"baru@sorvi.id"}',
      });
      expect(c.countdown.value).toBe(60);
      expect(c.isTimerRunning.value).toBe(true);
      expect(h.lastNotice()).toMatchObject({ kind: 'success', message: CODE_SENT });
      // Stops the running countdown, so that its timer does not outlive the test.
      c.onClose();
    });

    it.each<[string, Route]>([
      ['HTTP 429', { status: 429, json: { status: 429, message: 'Terlalu sering' } }],
      ['body status 500', { json: { status: 500, message: 'x' } }],
      ['an empty body', { body: '' }],
    ])('%s shows "Failed to send OTP" and leaves a countdown started before it running', async (_, route) => {
      handler = () => route;
      const c = await open();
      // The screen starts the countdown before it asks for a code; the test does the same. A
      // failed resend neither stops nor restarts it, so the wait goes on.
      c.startTimer();
      await c.resendOTP();
      expect(h.lastNotice()).toMatchObject({ kind: 'error', message: CODE_NOT_SENT });
      expect(c.isTimerRunning.value).toBe(true);
      c.onClose();
    });

    it('without an address argument or link the address stays empty', async () => {
      const c = await open({ argument: undefined });
      expect(c.email.value).toBe('');
    });
  });

  // The countdown itself is tested with ResendTimer; here only that the screen drives it.
  it('startTimer starts the shared countdown and closing the controller stops it', async () => {
    // Installed before the countdown starts, so that its ticks follow the simulated clock: three
    // seconds take it from 60 to 57, and the ten seconds after closing must change nothing.
    jest.useFakeTimers();
    try {
      const c = await open();
      c.startTimer();
      expect([c.countdown.value, c.isTimerRunning.value]).toEqual([60, true]);
      jest.advanceTimersByTime(3000);
      c.onClose();
      jest.advanceTimersByTime(10_000);
      expect(c.countdown.value).toBe(57);
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('ConfirmOtpResponseProvider', () => {
  it('ends with "Failed to load data" when no reply arrives at all', async () => {
    await setUpApp({ baseUrl: 'http://127.0.0.1:9/api/v1/' });
    registry.lazyPut(ConfirmOtpResponseProvider, () => new ConfirmOtpResponseProvider());
    const provider = registry.find(ConfirmOtpResponseProvider);
    // The message is the one the provider throws for any reply whose HTTP status is not 200.
    await expect(provider.postResendOtp('a@b.co')).rejects.toThrow(FAILED_TO_LOAD);
    // The `afterEach` above belongs to the other block, so this test clears the registry itself.
    registry.reset();
  });

  it('keeps "data" as it came and writes the three keys', () => {
    const reply = ConfirmOtpResponse.fromJson({ status: 200, message: 'ok', data: { any: [1] } });
    expect(reply.toJson()).toEqual({ status: 200, message: 'ok', data: { any: [1] } });
  });
});
