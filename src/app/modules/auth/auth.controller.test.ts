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
    const { auth } = await setUpApp({ stored: { user: { name: 42 } } });
    const before = auth.user.value;
    await auth.firstInitialized();
    expect(auth.user.value).toBe(before);
  });
});

describe('User and MeData', () => {
  it('write their keys in their own orders', () => {
    const user = new User({ name: 'Andi', id: '7', email: 'a@b.id' });
    expect(Object.keys(user.toJson())).toEqual(['name', 'id', 'email', 'nip']);
    expect(Object.keys(user.toMeData().toJson())).toEqual(['id', 'name', 'email', 'nip']);
    expect(user.toMeData().toJson()).toEqual({ id: '7', name: 'Andi', email: 'a@b.id', nip: null });
  });
});
