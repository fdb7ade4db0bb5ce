/*
 * Exercises the recovery controller against a local HTTP server, from the request body to the
 * notice, the stored token and the navigation. Each test sets the server's route, builds the app
 * and controller through open(), calls one method and then reads what the harness and the server
 * recorded. Replies are judged by the status inside the JSON body, so several cases pair a
 * successful HTTP reply with a refusing body.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { ForgotPasswordBinding } from './forgot-password.binding';
import { CODE_REFUSED, ForgotPasswordController, NO_MESSAGE } from './forgot-password.controller';
import { NO_CONNECTION, UNREADABLE_REPLY } from './forgot-password.provider';

describe('ForgotPasswordController', () => {
  let h: Harness;
  let route: Route;
  // The callback reads the variable when it is called, so a test can assign its own reply after
  // the server has been set up.
  const server = useTestServer(() => route);

  // Clearing the registry makes the next open() build a new controller, so a typed address, a code
  // or a countdown does not leak into another test.
  afterEach(() => {
    registry.reset();
    jest.restoreAllMocks();
  });

  // The default address starts with a space on purpose: the expected bodies contain it too, which
  // proves that the controller does not trim. The default base URL is worked out at call time,
  // when the server's address is known.
  async function open(
    email = ' andi@sorvi.id',
    baseUrl = `${server.url}api/v1/`,
  ): Promise<ForgotPasswordController> {
    h = await setUpApp({ baseUrl });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The binding does not register AppStore, which the controller looks up while it is
    // constructed, so setUpApp has to run first.
    new ForgotPasswordBinding().dependencies();
    const c = registry.find(ForgotPasswordController);
    c.emailController.value = email;
    return c;
  }

  describe('sendForgotPasswordRequest', () => {
    it('sends the address as typed, without authorization, and shows a status-200 message as a success', async () => {
      route = { json: { status: 200, message: 'Kode OTP telah dikirim' } };
      const c = await open();
      await c.sendForgotPasswordRequest();

      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]).toMatchObject({
        url: '/api/v1/auth/forgot-password',
        body: '{"email":" andi@sorvi.id"}',
      });
      // Someone recovering a password has no session to present, so the request must go out
      // without this header.
      expect(server.requests[0]!.headers.authorization).toBeUndefined();
      expect(h.notices).toEqual([
        expect.objectContaining({ kind: 'success', message: 'Kode OTP telah dikirim' }),
      ]);
    });

    // A message from the server appears bare, while an error thrown in the app carries the
    // "Exception: " prefix. In the 429 row the HTTP status is a success and only the body's status
    // turns the notice into an error.
    it.each<[string, Route, string]>([
      [
        'a refusal shows its message as an error',
        { status: 404, json: { status: 404, message: 'Email tidak terdaftar' } },
        'Email tidak terdaftar',
      ],
      [
        'a status-200 HTTP reply with another body status',
        { json: { status: 429, message: 'Terlalu sering' } },
        'Terlalu sering',
      ],
      ['a reply without a message', { json: { status: 200 } }, `Exception: ${NO_MESSAGE}`],
      ['an empty body', { status: 500, body: '' }, `Exception: ${UNREADABLE_REPLY}`],
      [
        'a "status" that is not a number',
        { json: { status: 'ok', message: 'x' } },
        `Exception: ${UNREADABLE_REPLY}`,
      ],
    ])('%s', async (_, reply, message) => {
      route = reply;
      const c = await open();
      await c.sendForgotPasswordRequest();
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message })]);
    });

    // Nothing is expected to listen at this base URL. The reply then has no status code, which
    // separates NO_CONNECTION from UNREADABLE_REPLY.
    it('a dead server says it cannot connect', async () => {
      const c = await open(' andi@sorvi.id', 'http://127.0.0.1:9/api/v1/');
      await c.sendForgotPasswordRequest();
      expect(h.lastNotice()).toMatchObject({ kind: 'error', message: `Exception: ${NO_CONNECTION}` });
    });

    // Validation fails before the request is built, so the message sits on the field and no notice
    // is shown.
    it('an invalid address shows its message and sends nothing', async () => {
      const c = await open('andi@my-office.com');
      await c.sendForgotPasswordRequest();
      expect(c.emailField.error.value).toBe('Email is invalid');
      expect(server.requests).toHaveLength(0);
      expect(h.notices).toEqual([]);
    });
  });

  describe('verifyForgotPassword', () => {
    // Verification needs both status 200 and a non-empty token. The token is written before the
    // push, so the reset screen can already find it in the store.
    it('with status 200 and a reset token: says so, stores the token and opens the reset screen', async () => {
      route = { json: { status: 200, message: 'Kode OTP valid', data: 'reset-abc' } };
      const c = await open();
      c.otp.value = '9034';
      await c.verifyForgotPassword();

      expect(server.requests[0]).toMatchObject({
        url: '/api/v1/auth/verify-forgot-password-otp',
        body: '{"email":" andi@sorvi.id","otp":"9034"}',
      });
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'success', message: 'Kode OTP valid' })]);
      expect(h.store.read('reset_token')).toBe('reset-abc');
      expect(h.nav.calls).toEqual([
        { kind: 'push', route: '/reset-password', options: { transition: 'fade' } },
      ]);
    });

    // The code starts as an empty string and this method does not call validate(), so even an
    // empty address reaches the server, which does the refusing.
    it('sends the empty string when the code was never complete, without validating the form', async () => {
      route = { status: 400, json: { status: 400, message: 'Kode OTP salah' } };
      const c = await open('');
      await c.verifyForgotPassword();
      expect(server.requests[0]?.body).toBe('{"email":"","otp":""}');
    });

    // Each row breaks one condition of a verified code. With "data" null the server's own "Kode
    // OTP valid" is still shown as an error, because the missing token decides and not the
    // wording. CODE_REFUSED appears only when the reply has no message, and an object as token
    // fails decoding.
    it.each<[string, Route, string]>([
      ['a wrong code', { status: 400, json: { status: 400, message: 'Kode OTP salah' } }, 'Kode OTP salah'],
      [
        'status 200 with "data" null',
        { json: { status: 200, message: 'Kode OTP valid', data: null } },
        'Kode OTP valid',
      ],
      ['status 200 with an empty token', { json: { status: 200, message: 'ok', data: '' } }, 'ok'],
      [
        'a message with another status',
        { json: { status: 500, message: 'Server sibuk', data: 'x' } },
        'Server sibuk',
      ],
      ['a refusal without a message', { status: 400, json: { status: 400 } }, CODE_REFUSED],
      [
        'a token that is not a text',
        { json: { status: 200, message: 'ok', data: { token: 'x' } } },
        `Exception: ${UNREADABLE_REPLY}`,
      ],
      ['an empty body', { body: '' }, `Exception: ${UNREADABLE_REPLY}`],
    ])('%s shows an error and stores and opens nothing', async (_, reply, message) => {
      route = reply;
      const c = await open();
      c.otp.value = '1111';
      await c.verifyForgotPassword();
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message })]);
      expect(h.store.read('reset_token')).toBeUndefined();
      expect(h.nav.calls).toEqual([]);
    });
  });

  // The countdown itself is tested with ResendTimer; here only that the screen drives it.
  it('startTimer starts the shared countdown without a request, and closing the controller stops it', async () => {
    // The fake clock must be in place before startTimer, or the countdown would run on real time.
    jest.useFakeTimers();
    try {
      const c = await open();
      c.startTimer();
      expect([c.countdown.value, c.isTimerRunning.value]).toEqual([60, true]);
      jest.advanceTimersByTime(2000);
      c.onClose();
      jest.advanceTimersByTime(10_000);
      // Two seconds take 60 down to 58; the ten seconds after onClose must change nothing.
      expect(c.countdown.value).toBe(58);
      expect(server.requests).toHaveLength(0);
    } finally {
      // The shared afterEach does not restore the clock, so this has to happen here even when an
      // expectation fails.
      jest.useRealTimers();
    }
  });
});
