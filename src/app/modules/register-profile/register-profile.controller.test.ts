/*
 * Checks registration from the field rules up to the request, the stored token and the navigation
 * that follows. The rule and model tests call the code directly. The controller tests run against
 * a local HTTP server: `route` decides the reply, `open` prepares the app and a filled-in form,
 * and the assertions then read the server's requests and the harness's store, notices and
 * navigation calls. A test that needs another reply must assign `route` before it calls
 * `registerProfile`.
 */
import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { Routes } from '../../route-names';
import { RegisterProfileBinding } from './register-profile.binding';
import {
  PROFILE_NOT_REGISTERED,
  PROFILE_REGISTERED,
  RegisterProfileController,
} from './register-profile.controller';
import { Data, RegisterResponse } from './register-profile.models';
import { nameValidator, profilePasswordValidator } from './register-profile.validators';

/**
 * The wording is repeated here instead of being imported, so a changed message in the validators
 * makes these cases fail.
 */
const REFUSED_NAME = 'Nama tidak boleh mengandung angka atau karakter khusus';
const COMBINATION = 'Password harus mengandung kombinasi angka, huruf besar, dan huruf kecil';

describe('profile rules', () => {
  // The string of marks is spread into one case per character, so a failure names the mark
  // concerned. Three spaces pass because the text is not trimmed: it is not empty and its length
  // of 3 meets the minimum.
  it.each<[string, string | undefined]>([
    ['Andi2', REFUSED_NAME],
    ...[...'!@#<>?":_`~;[]\\|=+)(*&^%-'].map((mark): [string, string] => [`An${mark}di`, REFUSED_NAME]),
    ['', 'Nama tidak boleh kosong'],
    ['Al', 'Nama minimal 3 karakter'],
    ["D'Angelo", undefined],
    ['Budi S. Utomo', undefined],
    ['   ', undefined],
    ['Siti, Ani/Rina ${x}', undefined],
  ])('name %j gives %p', (value, message) => {
    expect(nameValidator(value)).toBe(message);
  });

  // The cases follow the order of the checks: empty, then length, then the mix of characters.
  // "Ab1c" has the full mix but only 4 characters, so it gets the length message; "Abcde1" meets
  // the minimum of exactly 6.
  it.each([
    ['', 'Password tidak boleh kosong'],
    ['Ab1c', 'Password minimal 6 karakter'],
    ['abcdef', COMBINATION],
    ['ABCDEF1', COMBINATION],
    ['abcdef1', COMBINATION],
    ['Abcdefg', COMBINATION],
    ['Abcde1', undefined],
  ])('password %j gives %p', (value, message) => {
    expect(profilePasswordValidator(value)).toBe(message);
  });
});

describe('RegisterResponse', () => {
  it('writes "data" only when the reply had one', () => {
    expect(
      new RegisterResponse({ status: 200, message: 'ok', data: new Data({ token: 't' }) }).toJson(),
    ).toEqual({
      status: 200,
      message: 'ok',
      data: { token: 't' },
    });
    expect(new RegisterResponse({ status: 200, message: 'ok' }).toJson()).toEqual({
      status: 200,
      message: 'ok',
    });
  });
});

describe('RegisterProfileController.registerProfile', () => {
  let h: Harness;
  let route: Route;
  // The server gets a function, not the route itself, because `route` is assigned later, in
  // `beforeEach` or in the test.
  const server = useTestServer(() => route);
  afterEach(() => jest.restoreAllMocks());

  beforeEach(() => {
    route = { json: { status: 200, message: 'Registrasi berhasil', data: { token: 'reg-77' } } };
  });

  /** Opens the page with `argument` as the address; `open(undefined)` opens it without one. */
  async function open(...given: [argument?: string]): Promise<RegisterProfileController> {
    h = await setUpApp({ baseUrl: `${server.url}api/v1/` });
    // The argument count tells `open()` from `open(undefined)`. A default parameter could not,
    // since it would put the default address in place of an explicit `undefined`. The route is set
    // before the controller is looked up because `onInit` copies its argument into the email
    // field.
    h.nav.arrive(Routes.registerProfile, given.length > 0 ? given[0] : 'baru@sorvi.id');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new RegisterProfileBinding().dependencies();
    const c = registry.find(RegisterProfileController);
    c.nameController.value = 'Budi Utomo';
    c.passwordController.value = 'Rahasia1';
    return c;
  }

  it('sends the three fields, stores the token, says so and replaces itself with the code check', async () => {
    const c = await open();
    expect(c.emailController.value).toBe('baru@sorvi.id');
    await c.registerProfile();

    expect(server.requests).toHaveLength(1);
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(server.requests[0]).toMatchObject({
      url: '/api/v1/users/register',
      body: '{"email":"baru@sorvi.id","name":"Budi Utomo","password":"Rahasia1"}',
    });
    expect(h.store.read('token')).toBe('reg-77');
    expect(h.notices).toEqual([expect.objectContaining({ kind: 'info', message: PROFILE_REGISTERED })]);
    expect(h.nav.calls).toEqual([
      { kind: 'off', route: '/confirm', options: { arguments: 'baru@sorvi.id' } },
    ]);
  });

  // The replies fail at different points. A missing or empty token throws after the status check,
  // a body status of 400 and an empty body stop at that check, and HTTP 409 makes the provider
  // throw before its body is looked at. All must end in the same single notice.
  it.each<[string, Route]>([
    ['status 200 without "data"', { json: { status: 200, message: 'ok' } }],
    ['status 200 whose "data" has no token', { json: { status: 200, message: 'ok', data: {} } }],
    ['status 200 with an empty token', { json: { status: 200, message: 'ok', data: { token: '' } } }],
    ['another body status', { json: { status: 400, message: 'Nama tidak valid', data: { token: 'x' } } }],
    ['HTTP 409 with a JSON body', { status: 409, json: { status: 409, message: 'Email sudah terdaftar' } }],
    ['HTTP 200 with an empty body', { body: '' }],
    ['a token that is not a text', { json: { status: 200, message: 'ok', data: { token: 42 } } }],
  ])('%s shows only the error notice and stores nothing', async (_, reply) => {
    route = reply;
    const c = await open();
    await c.registerProfile();
    expect(h.notices).toEqual([expect.objectContaining({ kind: 'error', message: PROFILE_NOT_REGISTERED })]);
    expect(h.store.read('token')).toBeUndefined();
    expect(h.nav.calls).toEqual([]);
    // The typed name must survive a failure, so that the user can try again.
    expect(c.nameController.value).toBe('Budi Utomo');
  });

  it('a telephone number fills the field but fails the address rule, so nothing is sent', async () => {
    const c = await open('081234567890');
    expect(c.emailController.value).toBe('081234567890');
    await c.registerProfile();
    expect(c.emailField.error.value).toBe('Email is invalid');
    expect(server.requests).toHaveLength(0);
  });

  it('without an address argument or link the field stays empty', async () => {
    const c = await open(undefined);
    expect(c.emailController.value).toBe('');
  });

  it('unticking the checkbox does not stop the registration', async () => {
    const c = await open();
    expect(c.isTermsAccepted.value).toBe(true);
    c.isTermsAccepted.value = false;
    await c.registerProfile();
    expect(server.requests).toHaveLength(1);
    expect(h.lastNotice()?.message).toBe(PROFILE_REGISTERED);
  });
});
