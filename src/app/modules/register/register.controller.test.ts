/*
 * Checks the registration rules and the reply record on their own, then drives the whole
 * registration call against a local HTTP server. The controller tests share "h", the app harness
 * that records notices and navigation calls, and "route", the reply the server gives. A test that
 * needs another reply assigns "route" before it calls checkEmail, then looks at what was sent,
 * what the user was told and where navigation went.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { Routes } from '../../route-names';
import { RegisterBinding } from './register.binding';
import { REGISTERED, REGISTER_FAILED, RegisterController } from './register.controller';
import { CheckEmail, Data } from './register.models';
import { nipValidator, registerEmailValidator, registerPasswordValidator } from './register.validators';

describe('registration rules', () => {
  // The second and fourth rows show the order of the rules: spaces alone count as empty, while
  // "1234 " is not empty and fails for its trailing space, which is not trimmed away first.
  it.each([
    ['', 'NIP tidak boleh kosong'],
    ['   ', 'NIP tidak boleh kosong'],
    ['12 34', 'Username should not contain space'],
    ['1234 ', 'Username should not contain space'],
    ['1234', undefined],
    ['EMP-01/2025', undefined],
  ])('NIP %j gives %p', (value, message) => {
    expect(nipValidator(value)).toBe(message);
  });

  it.each([
    ['', 'Email tidak boleh kosong'],
    ['  ', 'Email tidak boleh kosong'],
    ['andi', 'Email tidak valid'],
    ['andi@my-office.com', 'Email tidak valid'],
    ['andi+kerja@mail.sorvi.id', undefined],
    ['andi@sorvi.id and more', undefined],
    ['  andi@sorvi.id  ', undefined],
  ])('e-mail %j gives %p', (value, message) => {
    expect(registerEmailValidator(value)).toBe(message);
  });

  // "  abcde  " is nine characters as typed but five once trimmed, so it falls short of six.
  it.each([
    ['', 'Password tidak boleh kosong'],
    ['    ', 'Password tidak boleh kosong'],
    ['  abcde  ', 'Minimum password length should be 6'],
    ['abcdef', undefined],
  ])('password %j gives %p', (value, message) => {
    expect(registerPasswordValidator(value)).toBe(message);
  });
});

describe('CheckEmail', () => {
  it('writes "data" only when the reply had one', () => {
    expect(
      new CheckEmail({
        status: true,
        code: 201,
        message: 'ok',
        data: new Data({ canRegister: true }),
      }).toJson(),
    ).toEqual({
      status: true,
      code: 201,
      message: 'ok',
      data: { canRegister: true },
    });
    // The keys are compared because toEqual treats a key holding undefined like a missing one.
    // Status, code and message are written even when unset; "data" has to be left out altogether.
    expect(Object.keys(new CheckEmail({}).toJson())).toEqual(['status', 'code', 'message']);
  });
});

describe('RegisterController.checkEmail', () => {
  let h: Harness;
  let route: Route;
  // The server gets a function rather than the value, so a test can reassign "route" after this
  // line has run.
  const server = useTestServer(() => route);
  afterEach(() => jest.restoreAllMocks());

  beforeEach(async () => {
    route = {
      status: 201,
      json: { status: true, code: 201, message: 'Pendaftaran berhasil.', data: { canRegister: true } },
    };
    h = await setUpApp({ baseUrl: `${server.url}api/v1/` });
    // checkEmail skips the push when the sign-in screen is current, so the tests start from the
    // registration screen.
    h.nav.currentRouteName = Routes.register.name;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new RegisterBinding().dependencies();
  });

  // The default e-mail has a space on both sides: the validator trims before judging and lets it
  // pass, so the request body can show that the text is sent untrimmed.
  function filled(email = ' baru@sorvi.id ', nip = '7788', password = 'rahasia1'): RegisterController {
    const c = registry.find(RegisterController);
    c.emailController.value = email;
    c.nipController.value = nip;
    c.passwordController.value = password;
    return c;
  }

  it('sends the three fields as typed and, on code 201, tells the user on two lines and opens "/login"', async () => {
    await filled().checkEmail();

    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.url).toBe('/api/v1/auth/register');
    expect(request.headers.authorization).toBeUndefined();
    // Comparing the raw text fixes the order of the keys and the spaces around the address, which
    // a comparison of parsed objects would partly miss.
    expect(request.body).toBe('{"email":" baru@sorvi.id ","nip":"7788","password":"rahasia1"}');
    expect(h.notices).toEqual([expect.objectContaining({ kind: 'info', message: REGISTERED })]);
    expect(REGISTERED.split('\n')).toEqual(['Pendaftaran berhasil', 'Silahkan Login']);
    expect(h.nav.calls).toEqual([{ kind: 'push', route: '/login', options: undefined }]);
  });

  it('counts the real number 201.0 as 201', async () => {
    // The body is given as raw text because JSON.stringify would write 201.0 as 201 and the case
    // would be lost.
    route = {
      status: 201,
      contentType: 'application/json',
      body: '{"status":true,"code":201.0,"message":"ok"}',
    };
    await filled().checkEmail();
    expect(h.lastNotice()).toMatchObject({ kind: 'info', message: REGISTERED });
  });

  it('does not push a second sign-in screen over the sign-in screen', async () => {
    // With the sign-in screen already current the notice still appears, but no navigation call may
    // follow.
    h.nav.currentRouteName = Routes.login.name;
    await filled().checkEmail();
    expect(h.lastNotice()?.message).toBe(REGISTERED);
    expect(h.nav.calls).toEqual([]);
  });

  // Only the first row shows the server's text. The others reach the fixed error by different
  // ways: a refusal without a message, a body of the wrong shape, or no envelope at all. The wrong
  // shapes carry code 201 and still fail, because decoding comes before the code is looked at.
  it.each<[string, Route, string]>([
    [
      'another code shows the server message',
      { status: 409, json: { status: false, code: 409, message: 'Email sudah terdaftar' } },
      'Email sudah terdaftar',
    ],
    ['another code without a message', { status: 400, json: { status: false, code: 400 } }, REGISTER_FAILED],
    ['a numeric "status"', { status: 201, json: { status: 1, code: 201, message: 'ok' } }, REGISTER_FAILED],
    [
      'a "data" that is not an object',
      { status: 201, json: { code: 201, message: 'ok', data: 'yes' } },
      REGISTER_FAILED,
    ],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      REGISTER_FAILED,
    ],
    ['an empty body', { status: 204, body: '' }, REGISTER_FAILED],
  ])('%s', async (_, reply, message) => {
    route = reply;
    await filled().checkEmail();
    expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message })]);
    expect(h.nav.calls).toEqual([]);
  });

  it('a dead server shows the fixed error and keeps what was typed', async () => {
    // This second set-up replaces "h" and the base URL, so the binding has to run again and the
    // notices are read from the new harness.
    h = await setUpApp({ baseUrl: 'http://127.0.0.1:9/api/v1/' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new RegisterBinding().dependencies();
    const c = filled();
    await c.checkEmail();
    expect(h.lastNotice()).toMatchObject({ kind: 'error', message: REGISTER_FAILED });
    expect(c.emailController.value).toBe(' baru@sorvi.id ');
  });

  it('refuses an invalid form before any request and shows every message', async () => {
    // All three values are wrong at once, which shows that validation does not stop at the first
    // bad field. "abc" has three characters where six are needed.
    const c = filled('andi@my-office.com', 'a b', 'abc');
    await c.checkEmail();
    expect(server.requests).toHaveLength(0);
    expect(c.emailField.error.value).toBe('Email tidak valid');
    expect(c.nipField.error.value).toBe('Username should not contain space');
    expect(c.passwordField.error.value).toBe('Minimum password length should be 6');
    // An invalid form returns before the try block, so its messages stay at the fields and no
    // snackbar appears.
    expect(h.notices).toEqual([]);
  });

  it('toggles the password visibility', () => {
    const c = registry.find(RegisterController);
    expect(c.isPasswordHidden.value).toBe(true);
    c.togglePasswordVisibility();
    expect(c.isPasswordHidden.value).toBe(false);
  });
});
