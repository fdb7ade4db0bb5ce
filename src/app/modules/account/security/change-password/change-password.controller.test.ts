/*
 * Drives the password change against a local HTTP server, from the typed texts to the request, the
 * notice and the navigation call. Before each test the app is set up with a stored token and a
 * reply that reports success; a test that needs another outcome assigns `answer` before it sends.
 * The results are read from the requests the server received, the notices and navigation calls the
 * harness recorded, and the controller's own values.
 */
import { registry } from '../../../../../core/registry';
import { setUpApp, type Harness } from '../../../../../testing/app-harness';
import type { Route } from '../../../../../testing/http-server';
import { useTestServer } from '../../../../../testing/use-test-server';
import { ChangePasswordBinding } from './change-password.binding';
import { ChangePasswordController, PASSWORD_CHANGED, PASSWORDS_DIFFER } from './change-password.controller';

describe('ChangePasswordController.changePassword', () => {
  // The arrow reads `answer` when it is called, not here, so a test can swap the reply between two
  // requests, and the variable may be declared below.
  const server = useTestServer(() => answer);
  let answer: Route;
  let h: Harness;
  let c: ChangePasswordController;

  // The order matters: the app is set up first, then the factories are registered, and only then
  // is the controller looked up, because building it also looks up the provider.
  async function start(stored: Record<string, unknown> = { token: 'tok-at-start' }) {
    h = await setUpApp({ baseUrl: server.url, stored });
    new ChangePasswordBinding().dependencies();
    c = registry.find(ChangePasswordController);
  }
  const fill = (current: string, next: string, repeat: string) => {
    c.currentPassword.value = current;
    c.newPassword.value = next;
    c.confirmPassword.value = repeat;
  };

  beforeEach(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = { json: { status: 200, message: 'Password berhasil diubah', data: null } };
    await start();
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the three texts as typed with the token stored at the call, then goes back', async () => {
    // Written after the controller was built with "tok-at-start", so the header checked below
    // shows that the token is read at the call and not kept from construction.
    await h.store.write('token', 'tok-now');
    // The trailing space in "lama123 " must reach the body unchanged: a trimmed text would be a
    // different password.
    fill('lama123 ', 'baru456', 'baru456');
    await c.changePassword();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/auth/change-password');
    expect(request?.headers.authorization).toBe('Bearer tok-now');
    expect(request?.body).toBe(
      '{"old_password":"lama123 ","new_password":"baru456","repeat_password":"baru456"}',
    );
    expect(h.lastNotice()).toMatchObject({ kind: 'success', message: PASSWORD_CHANGED });
    expect(h.nav.calls).toEqual([{ kind: 'back', result: undefined }]);
    // Nothing about the session changes on the device.
    expect(h.store.read('token')).toBe('tok-now');
  });

  it('sends "Bearer null" when no token is stored', async () => {
    // Runs the set-up a second time, replacing the harness and controller that `beforeEach` made
    // with a token.
    await start({});
    fill('lama123', 'baru456', 'baru456');
    await c.changePassword();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer null');
  });

  it.each([
    [
      'a current password of five characters',
      ['lama1', 'baru456', 'baru456'],
      'current',
      'Minimum password length should be 6',
    ],
    ['an empty new password', ['lama123', '   ', 'baru456'], 'new', 'This field is required'],
    ['a short repeat', ['lama123', 'baru456', 'baru'], 'confirm', 'Minimum password length should be 6'],
  ] as const)(
    'the form refuses %s before any comparison',
    async (_case, [current, next, repeat], field, message) => {
      // In the last row "baru456" and "baru" also differ, yet the length message is expected and
      // no notice: validation returns before the two texts are compared.
      fill(current, next, repeat);
      await c.changePassword();
      // The row's short name picks the field, so "new" reads `newField`. Its text of three spaces
      // counts as empty, not as too short.
      expect(c[`${field}Field`].error.value).toBe(message);
      expect(server.requests).toHaveLength(0);
      expect(h.notices).toEqual([]);
    },
  );

  it.each([
    ['a trailing space', 'baru456 '],
    ['another case', 'Baru456'],
  ])('refuses a repeat that differs by %s, sending nothing', async (_case, repeat) => {
    // Both repeats are long enough to pass validation ("baru456 " has eight characters, "Baru456"
    // seven), so it is the exact comparison that stops them.
    fill('lama123', 'baru456', repeat);
    await c.changePassword();
    expect(h.lastNotice()).toMatchObject({ kind: 'info', message: PASSWORDS_DIFFER });
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, Route, string]>([
    [
      'HTTP 400 with status 400',
      { status: 400, json: { status: 400, message: 'Password saat ini salah' } },
      'Password saat ini salah',
    ],
    [
      'HTTP 401, not retried',
      { status: 401, json: { status: 401, message: 'Sesi berakhir' } },
      'Sesi berakhir',
    ],
    [
      'a refusal without a message',
      { status: 500, json: { status: 500 } },
      'Exception: The server refused the change without a message',
    ],
    [
      'an HTML page',
      { status: 502, body: '<html>502</html>', contentType: 'text/html' },
      "The server's reply could not be read (HTTP 502)",
    ],
    [
      'a "status" that is text',
      { json: { status: '200', message: 'ok' } },
      '$.status: expected a number, got string "200"',
    ],
  ])('shows an error and stays for %s', async (_case, reply, message) => {
    // Replaces the success reply before sending. The rows cover a refusal with its own message,
    // one without, and replies that cannot be read as the expected shape.
    answer = reply;
    fill('lama123', 'baru456', 'baru456');
    await c.changePassword();
    expect(h.lastNotice()).toMatchObject({ kind: 'error', message });
    // Exactly one request: a failure, HTTP 401 included, is not sent again.
    expect(server.requests).toHaveLength(1);
    expect(h.nav.calls).toEqual([]);
    // The typed text stays in the form, so the user can correct it without starting over.
    expect(c.currentPassword.value).toBe('lama123');
  });

  it('ignores taps while a change is on its way: a second request would be refused and hide the success', async () => {
    fill('lama123', 'baru456', 'baru456');
    // Not awaited: the call runs up to its first `await` and has set `isSaving` by the time it
    // returns, so the second call leaves at the first check without sending.
    const first = c.changePassword();
    const second = c.changePassword();
    expect(c.isSaving.value).toBe(true);
    await Promise.all([first, second]);
    expect(server.requests).toHaveLength(1);
    expect(c.isSaving.value).toBe(false);
    // A second request would have added its own notice after this one.
    expect(h.notices.map((n) => n.kind)).toEqual(['success']);
  });

  it('frees the button after a failure, so the user can try again', async () => {
    answer = { status: 400, json: { status: 400, message: 'Password saat ini salah' } };
    fill('lama123', 'baru456', 'baru456');
    await c.changePassword();
    expect(c.isSaving.value).toBe(false);
    answer = { json: { status: 200, message: 'ok', data: null } };
    // The texts are still filled in from the first attempt. If `isSaving` had stayed true, this
    // call would return at once and the request count would remain 1.
    await c.changePassword();
    expect(server.requests).toHaveLength(2);
  });

  it('does not pop another page when the user left before the success arrived', async () => {
    fill('lama123', 'baru456', 'baru456');
    const pending = c.changePassword();
    // Closes the controller while the reply is still on its way, as leaving the page does. The
    // success is still announced, but the page beneath must stay open.
    c.onClose();
    await pending;
    expect(h.lastNotice()).toMatchObject({ kind: 'success', message: PASSWORD_CHANGED });
    expect(h.nav.calls).toEqual([]);
  });

  it('reports a dead server and keeps the form', async () => {
    // Closed before the call, so the request fails without any reply and takes the `catch` path.
    await server.close();
    fill('lama123', 'baru456', 'baru456');
    await c.changePassword();
    expect(h.lastNotice()?.kind).toBe('error');
    expect(h.nav.calls).toEqual([]);
  });

  it.each([
    ['toggleCurrentPasswordVisibility', 'isCurrentPasswordHidden'],
    ['toggleNewPasswordVisibility', 'isNewPasswordHidden'],
    ['toggleConfirmPasswordVisibility', 'isConfirmPasswordHidden'],
  ] as const)('%s inverts only %s', (toggle, flag) => {
    const flags = ['isCurrentPasswordHidden', 'isNewPasswordHidden', 'isConfirmPasswordHidden'] as const;
    c[toggle]();
    // Flags start as true, so after one toggle only the matching one is false: for the new
    // password the expected list is true, false, true.
    expect(flags.map((f) => c[f].value)).toEqual(flags.map((f) => f !== flag));
    c[toggle]();
    expect(c[flag].value).toBe(true);
  });
});
