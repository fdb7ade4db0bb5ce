/*
 * Checks the e-mail rule on its own, then drives the real LoginController against a local HTTP
 * server. Each test picks the server's reply through `route`, fills in the fields, and starts the
 * sign-in either with `login()`, which can be awaited, or with `onLoginPressed()`, which cannot.
 * Results are read from the harness: stored values, session, notices and navigation calls. The
 * location service is a stub that counts its permission prompts.
 */
import { registry } from '../../../core/registry';
import type { LocationService } from '../../../platform/location';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { TNConstant } from '../../../utils/tn-constant';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { LoginBinding } from './login.binding';
import { LOGIN_FAILED, LoginController } from './login.controller';
import { LoginRequestProvider } from './login.provider';
import { emailValidator } from '../../../utils/validators';

const USER = { name: 'Andi', id: 'u-1', email: 'andi@sorvi.id', nip: '1234' };
const OK: Route = {
  json: { status: true, code: 200, message: 'Login berhasil', data: { token: 'tok-9', user: USER } },
};

describe('emailValidator', () => {
  // An `undefined` result means the address is accepted. Spaces around an address are tolerated,
  // but text of spaces alone counts as missing, not as invalid.
  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['andi', 'Email is invalid'],
    ['andi@sorvi', 'Email is invalid'],
    ['andi@my-office.com', 'Email is invalid'],
    ['Andi@Sorvi.ID', undefined],
    ['andi@sorvi.co.id', undefined],
    ['  andi@sorvi.id  ', undefined],
    // Not anchored at its end: anything after a matching address passes.
    ['andi@sorvi.id, and more', undefined],
    ['a.b+c@x1.io', undefined],
  ])('%j gives %p', (value, message) => {
    expect(emailValidator(value)).toBe(message);
  });
});

describe('LoginController', () => {
  let h: Harness;
  let route: Route;
  let prompts: number;
  // The server gets a function rather than a value, so a test can assign `route` in its own body
  // after this line has run.
  const server = useTestServer(() => route);
  afterEach(() => jest.restoreAllMocks());

  beforeEach(async () => {
    route = OK;
    prompts = 0;
    // The server's address already ends in a slash, which is why "api/v1/" is appended without
    // one.
    h = await setUpApp({ baseUrl: `${server.url}api/v1/` });
    const location: LocationService = {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'denied',
      // The permission starts as "denied", so a sign-in that asks for location has to come through
      // here and raise the count.
      requestPermission: async () => {
        prompts += 1;
        return 'whileInUse';
      },
      currentPosition: async () => ({ latitude: 0, longitude: 0, isMocked: false }),
    };
    registry.put(LocationServiceHolder, new LocationServiceHolder(location));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only registers factories. The controller is built at the first `find`, and its field
    // initializers look up the auth controller and the store, so the app must be set up before
    // that.
    new LoginBinding().dependencies();
  });

  function controller(email = 'andi@sorvi.id', password = 'rahasia1'): LoginController {
    // The text controllers are created in `onInit`, not in the constructor, so the instance has to
    // come from the registry, which has run that hook by the time the fields are filled.
    const c = registry.find(LoginController);
    c.identifierController.value = email;
    c.passwordController.value = password;
    return c;
  }

  // `onLoginPressed` returns nothing to await, so those tests wait 50 ms of real time for the
  // request and its aftermath.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('signs in: stores token and user, sets the session, greets, opens the home shell, asks for location', async () => {
    const c = controller();
    await c.login();
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      identifier: 'andi@sorvi.id',
      password: 'rahasia1',
    });
    expect(server.requests[0]?.url).toBe('/api/v1/auth/login');
    // A sign-in has no session yet, so the request must go out without an authorization header.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(h.store.readString('token')).toBe('tok-9');
    expect(h.store.read('user')).toEqual(USER);
    // `toEqual` ignores key order, so the keys are compared as a list: the stored user keeps the
    // order of the reply, name before id.
    expect(Object.keys(h.store.read('user') as object)).toEqual(['name', 'id', 'email', 'nip']);
    expect(h.auth.token.value).toBe('tok-9');
    expect(h.auth.user.value.toJson()).toEqual({
      id: 'u-1',
      name: 'Andi',
      email: 'andi@sorvi.id',
      nip: '1234',
    });
    expect(h.notices).toEqual([expect.objectContaining({ kind: 'success', message: 'Login berhasil' })]);
    // Comparing the whole list also proves that nothing else navigated.
    expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/home', options: undefined }]);
    expect(prompts).toBe(1);
  });

  it('sends the e-mail as typed, spaces and all', async () => {
    await controller(' andi@sorvi.id ').login();
    expect(JSON.parse(server.requests[0]?.body ?? '').identifier).toBe(' andi@sorvi.id ');
  });

  it.each<[string, Route, string]>([
    [
      'a refusal with HTTP 401 shows its message',
      { status: 401, json: { status: false, code: 401, message: 'Email atau password salah', data: null } },
      'Email atau password salah',
    ],
    [
      'code 200 with data null',
      { json: { status: true, code: 200, message: 'ok', data: null } },
      LOGIN_FAILED,
    ],
    [
      'code 200 without a user',
      { json: { status: true, code: 200, message: 'ok', data: { token: 't' } } },
      LOGIN_FAILED,
    ],
    [
      'code 200 without a message',
      { json: { status: true, code: 200, data: { token: 't', user: USER } } },
      LOGIN_FAILED,
    ],
    ['a refusal without a message', { status: 500, json: { status: false, code: 500 } }, LOGIN_FAILED],
    ['a mistyped member', { json: { status: 'yes', code: 200, message: 'ok' } }, LOGIN_FAILED],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      LOGIN_FAILED,
    ],
    ['a JSON list', { json: [OK.json] }, LOGIN_FAILED],
  ])('on %s: the error notice, nothing stored, no navigation', async (_case, reply, message) => {
    // The replies fail in different places. Code 401 takes the refusal branch and shows its own
    // message, and code 500 without one falls back to the constant. Code 200 with a part missing
    // throws before `signIn`, and the mistyped, HTML and list replies give no readable envelope.
    // All end with an error notice and an untouched store.
    route = reply;
    const c = controller();
    await c.login();
    expect(h.lastNotice()).toMatchObject({ kind: 'error', message });
    expect(h.store.read('token')).toBeUndefined();
    expect(h.store.read('user')).toBeUndefined();
    expect(h.auth.token.value).toBe('');
    expect(h.nav.calls).toEqual([]);
    // The fields keep their content.
    expect([c.identifierController.value, c.passwordController.value]).toEqual(['andi@sorvi.id', 'rahasia1']);
  });

  it('accepts 200.0 as the success code', async () => {
    // Written as raw text because `JSON.stringify` would turn 200.0 into 200. Parsing yields the
    // number 200, so the strict comparison holds. The empty user object is enough, since only a
    // missing user is refused.
    route = {
      body: '{"status":true,"code":200.0,"message":"Hai","data":{"token":"t","user":{}}}',
      contentType: 'application/json',
    };
    await controller().login();
    expect(h.lastNotice()).toMatchObject({ kind: 'success', message: 'Hai' });
  });

  it('shows "Login Failed" when no server answers', async () => {
    TNConstant._baseUrl = 'http://127.0.0.1:9/api/v1/';
    // Dropping the provider and binding again makes the sign-in use one created after the address
    // change.
    registry.delete(LoginRequestProvider);
    new LoginBinding().dependencies();
    await controller().login();
    expect(h.lastNotice()).toMatchObject({ kind: 'error', message: LOGIN_FAILED });
  });

  it.each([
    ['e-mail empty', '', 'rahasia1'],
    ['password empty', 'andi@sorvi.id', ''],
  ])('with the %s the button does nothing: no request, no messages', async (_case, email, password) => {
    const c = controller(email, password);
    c.onLoginPressed();
    await settle();
    expect(server.requests).toHaveLength(0);
    // The empty check returns before `login`, so validation never runs and no field gets an error.
    expect([c.identifierField.error.value, c.passwordField.error.value]).toEqual([undefined, undefined]);
  });

  it.each([
    ['an invalid address', 'andi@my-office.com', 'rahasia1', 'Email is invalid', undefined],
    [
      'a short password inside spaces',
      'andi@sorvi.id',
      '  12345  ',
      undefined,
      'Minimum password length should be 6',
    ],
    ['blank fields', '   ', '   ', 'This field is required', 'This field is required'],
  ])('stops at validation for %s', async (_case, email, password, emailError, passwordError) => {
    // Three spaces are not an empty string, so blank fields pass the button's check and are caught
    // by validation. The password "  12345  " has nine characters but five once trimmed, one short
    // of six.
    const c = controller(email, password);
    c.onLoginPressed();
    await settle();
    expect(server.requests).toHaveLength(0);
    expect([c.identifierField.error.value, c.passwordField.error.value]).toEqual([emailError, passwordError]);
  });

  it('sends one sign-in for a double tap', async () => {
    const c = controller();
    c.onLoginPressed();
    // The first call runs synchronously up to its request and has set `isLoading` by then, so this
    // second call returns at once.
    c.onLoginPressed();
    await settle();
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(c.isLoading.value).toBe(false);
  });

  it('toggles the password between hidden and shown', () => {
    const c = controller();
    c.togglePasswordVisibility();
    expect(c.isPasswordHidden.value).toBe(false);
    c.togglePasswordVisibility();
    expect(c.isPasswordHidden.value).toBe(true);
  });

  it('does not turn a success into a failure when the location service breaks', async () => {
    // Removes the working stub from `beforeEach` so the broken one can take its place.
    registry.delete(LocationServiceHolder);
    const broken: LocationService = {
      isServiceEnabled: () => Promise.reject(new Error('navigator.permissions API is not available')),
      checkPermission: async () => 'denied',
      requestPermission: async () => 'denied',
      currentPosition: () => Promise.reject(new Error('no')),
    };
    registry.put(LocationServiceHolder, new LocationServiceHolder(broken));
    await controller().login();
    // The full list of kinds shows that no error notice followed the success.
    expect(h.notices.map((n) => n.kind)).toEqual(['success']);
  });
});
