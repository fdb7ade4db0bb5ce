/*
 * Tests the password reset from form to request, against a local server whose next reply is held
 * in `route`. Each test calls open(), which builds the app with the given stored values and
 * registers the binding, and then takes the provider or the controller from the registry. The
 * provider tests look at the request sent and at how replies decode; the controller tests look at
 * what the user gets to see and whether the stored token survives.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { ResetPasswordBinding } from './reset-password.binding';
import { RESET_FAILED, ResetPasswordController } from './reset-password.controller';
import { ResetPasswordRequest, ResetPasswordResponse } from './reset-password.models';
import { ResetPasswordResponseProvider } from './reset-password.provider';

describe('reset password', () => {
  let h: Harness;
  let route: Route;
  // `route` is read when a request arrives, so a test can change the reply between two calls.
  const server = useTestServer(() => route);
  afterEach(() => jest.restoreAllMocks());

  async function open(
    stored: Record<string, unknown> = { reset_token: 'rt-1' },
    baseUrl = `${server.url}api/v1/`,
  ) {
    // Every open() puts the success reply back, so a test that wants another one must set `route`
    // after it.
    route = { json: { status: 200, message: 'Password berhasil direset.' } };
    h = await setUpApp({ baseUrl, stored });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new ResetPasswordBinding().dependencies();
  }

  describe('ResetPasswordResponseProvider.postResetPasswordResponse', () => {
    it('posts both entries with the reset token read at the call, and no authorization', async () => {
      await open();
      const provider = registry.find(ResetPasswordResponseProvider);
      // Written after the provider was built: finding this value in the URL instead of rt-1 shows
      // that the token is read at the call. Its +, / and = must arrive as %2B, %2F and %3D, since
      // a bare + in a query is commonly read as a space.
      await h.store.write('reset_token', 'a+b/c=');
      const reply = await provider.postResetPasswordResponse(
        new ResetPasswordRequest({ password: 'Baru123', repeatPassword: 'Lain456' }),
      );

      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        url: '/api/v1/auth/reset-password?token=a%2Bb%2Fc%3D',
        body: '{"password":"Baru123","repeat_password":"Lain456"}',
      });
      expect(server.requests[0]!.headers.authorization).toBeUndefined();
      expect(reply).toBeInstanceOf(ResetPasswordResponse);
      // The reply had no `data`, and toJson() gives it as null rather than leaving it out.
      expect(reply.toJson()).toEqual({ status: 200, message: 'Password berhasil direset.', data: null });
    });

    it('sends the text "null" without a stored token and decodes a refusal like any reply', async () => {
      // With nothing stored, the missing token goes out as the word null. The 400 reply still
      // resolves, because its body is a JSON object.
      await open({});
      route = {
        status: 400,
        json: { status: 400, message: 'Token reset tidak valid', data: { why: 'expired' } },
      };
      const reply = await registry
        .find(ResetPasswordResponseProvider)
        .postResetPasswordResponse(new ResetPasswordRequest({ password: 'a', repeatPassword: 'b' }));
      expect(server.requests[0]?.url).toBe('/api/v1/auth/reset-password?token=null');
      expect(reply).toMatchObject({
        status: 400,
        message: 'Token reset tidak valid',
        data: { why: 'expired' },
      });
    });

    // None of these bodies is a JSON object, and that is what makes the call reject; the refusal
    // above, with its readable body, did not.
    it.each<[string, Route]>([
      ['an empty body', { status: 502, body: '' }],
      ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }],
      ['a list', { json: [{ status: 200 }] }],
    ])('ends with an error for %s', async (_, reply) => {
      await open();
      route = reply;
      await expect(
        registry
          .find(ResetPasswordResponseProvider)
          .postResetPasswordResponse(new ResetPasswordRequest({ password: 'a', repeatPassword: 'b' })),
      ).rejects.toThrow();
    });
  });

  describe('ResetPasswordController.resetPassword', () => {
    // The two defaults differ on purpose: the form lets them through, and a mismatch is reported
    // by the server's reply instead.
    function filled(password = 'Baru123', repeat = 'Lain456'): ResetPasswordController {
      const c = registry.find(ResetPasswordController);
      c.newPasswordController.value = password;
      c.repeatPasswordController.value = repeat;
      return c;
    }

    it('two different six-character passwords pass the form; status 200 drops the token and opens the dialog', async () => {
      await open();
      const c = filled();
      await c.resetPassword();
      expect(server.requests).toHaveLength(1);
      expect(h.store.read('reset_token')).toBeUndefined();
      expect(c.isSuccessShown.value).toBe(true);
      expect(h.notices).toEqual([]);
    });

    it('a second try after the dialog sends the text "null" as token', async () => {
      await open();
      const c = filled();
      await c.resetPassword();
      // Only the dialog flag is put back. The first success removed the stored token, so the
      // second request has none to send.
      c.isSuccessShown.value = false;
      await c.resetPassword();
      expect(server.requests[1]?.url).toBe('/api/v1/auth/reset-password?token=null');
    });

    // The server's message is shown when it is a text; a missing one, an unreadable reply or the
    // number 7 falls back to RESET_FAILED. The last row sets no HTTP status, so the 400 in its
    // body is enough to count as a refusal.
    it.each<[string, Route, string]>([
      [
        'HTTP 400 with status 400 and a message',
        { status: 400, json: { status: 400, message: 'Konfirmasi password tidak sama' } },
        'Konfirmasi password tidak sama',
      ],
      ['a refusal without a message', { status: 400, json: { status: 400 } }, RESET_FAILED],
      ['a reply that decodes to nothing', { status: 500, body: '' }, RESET_FAILED],
      ['a "message" that is not a text', { json: { status: 400, message: 7 } }, RESET_FAILED],
    ])('%s shows an error and keeps the form and the token', async (_, reply, message) => {
      await open();
      const c = filled();
      route = reply;
      await c.resetPassword();
      expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message })]);
      expect(c.isSuccessShown.value).toBe(false);
      // The token is dropped on success only, so the user can correct the form and send it again.
      expect(h.store.read('reset_token')).toBe('rt-1');
      expect(c.newPasswordController.value).toBe('Baru123');
    });

    it('a dead server shows an error', async () => {
      // This base URL leads away from the test server to a port where no listener is expected, so
      // the request fails without any reply to decode.
      await open({ reset_token: 'rt-1' }, 'http://127.0.0.1:9/api/v1/');
      await filled().resetPassword();
      expect(h.lastNotice()).toMatchObject({ kind: 'error', message: RESET_FAILED });
    });

    // The second value has six characters with its trailing space but is still too short, so the
    // space is not counted and five remain.
    it.each([
      ['', 'This field is required'],
      ['abcde ', 'Minimum password length should be 6'],
    ])('refuses %j with %p before any request', async (value, message) => {
      await open();
      // The repeated password is acceptable in both rows, which leaves the first field as the one
      // that stops the request.
      const c = filled(value, 'Lain456');
      await c.resetPassword();
      expect(c.newPasswordField.error.value).toBe(message);
      expect(server.requests).toHaveLength(0);
    });

    it('toggles each field on its own', async () => {
      await open();
      const c = registry.find(ResetPasswordController);
      c.toggleNewPasswordVisibility();
      // Both fields start hidden; the first toggle turns [true, true] into [false, true], leaving
      // the other field as it was.
      expect([c.isNewPasswordHidden.value, c.isConfirmPasswordHidden.value]).toEqual([false, true]);
      c.toggleConfirmPasswordVisibility();
      expect([c.isNewPasswordHidden.value, c.isConfirmPasswordHidden.value]).toEqual([false, false]);
    });
  });
});
