/*
 * Exercises the session holder against a store that setUpApp can seed: loading at start-up,
 * signing in, signing out and the forced sign-out, plus the key order of the two profile records.
 * The sign-in and sign-out cases check the store and the in-memory values, since both must change
 * together. Cases that begin signed in call firstInitialized first, because that call copies the
 * stored session into memory.
 */
import { setUpApp } from '../../../testing/app-harness';
import { MeData, User } from './auth.models';

describe('AuthController.firstInitialized', () => {
  it('leaves the name "User" and an empty token on a fresh install', async () => {
    const { auth } = await setUpApp();
    await auth.firstInitialized();
    expect(auth.token.value).toBe('');
    expect(auth.user.value.name).toBe('User');
  });

  it('loads the stored token and user; an absent nip decodes as none', async () => {
    const { auth } = await setUpApp({
      stored: { token: 'abc', user: { name: 'Andi', id: '7', email: 'a@b.id' } },
    });
    await auth.firstInitialized();
    expect(auth.token.value).toBe('abc');
    expect(auth.user.value).toEqual(new MeData({ id: '7', name: 'Andi', email: 'a@b.id' }));
  });

  it('keeps the previous user when the stored one does not decode', async () => {
    // The name 42 is not a string, so decoding throws; firstInitialized catches that, and toBe
    // then proves the very same profile object is still held.
    const { auth } = await setUpApp({ stored: { user: { name: 42 } } });
    const before = auth.user.value;
    await auth.firstInitialized();
    expect(auth.user.value).toBe(before);
  });
});

describe('User and MeData', () => {
  it('write their keys in their own orders', () => {
    const user = new User({ name: 'Andi', id: '7', email: 'a@b.id' });
    // Key order is compared through Object.keys because toEqual ignores order on objects but not
    // in arrays.
    expect(Object.keys(user.toJson())).toEqual(['name', 'id', 'email', 'nip']);
    expect(Object.keys(user.toMeData().toJson())).toEqual(['id', 'name', 'email', 'nip']);
    expect(user.toMeData().toJson()).toEqual({ id: '7', name: 'Andi', email: 'a@b.id', nip: null });
  });
});

describe('AuthController.signIn and signOut, the only writers of the session', () => {
  const andi = new User({ name: 'Andi', id: '7', email: 'a@b.id' });

  // Each row holds the title, the user passed in, the expected store content and the expected name
  // in memory. Without a user the name stays "User", the initial profile's.
  it.each([
    ['a sign-in', andi, { token: 'tok-1', user: andi.toJson() }, 'Andi'],
    ['a profile registration (a token, no user yet)', undefined, { token: 'tok-1' }, 'User'],
  ])('%s stores what it is given before holding it', async (_case, user, stored, name) => {
    const { auth, store } = await setUpApp();
    await auth.signIn('tok-1', user);
    expect({ token: store.readString('token'), user: store.read('user') }).toEqual({
      user: undefined,
      ...stored,
    });
    expect([auth.token.value, auth.user.value.name]).toEqual(['tok-1', name]);
  });

  it('signs out from the store and from memory', async () => {
    const { auth, store } = await setUpApp({ stored: { token: 'abc', user: andi.toJson() } });
    await auth.firstInitialized();
    await auth.signOut();
    expect([store.read('token'), store.read('user')]).toEqual([undefined, undefined]);
    expect(auth.token.value).toBe('');
    expect(auth.user.value).toEqual(MeData.initial());
  });

  it('doublelogin signs out, tells why and opens the sign-in screen', async () => {
    const h = await setUpApp({ stored: { token: 'abc', user: andi.toJson() } });
    await h.auth.firstInitialized();
    // doublelogin does not wait for the promise of signOut, so the store reads below show that the
    // removals are visible without it.
    await h.auth.doublelogin();
    expect([h.store.read('token'), h.store.read('user'), h.auth.token.value]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    expect(h.lastNotice()).toMatchObject({ message: 'Anda login di perangkat yang berbeda' });
    expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/login', options: undefined }]);
  });
});
