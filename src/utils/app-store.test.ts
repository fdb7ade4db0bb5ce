/*
 * Runs AppStore against in-memory backends whose data maps can be inspected, and checks the paths
 * Endpoints builds. The store tests follow a value from write, through the backend its key
 * selects, to a later open. They also cover the two failures the store absorbs: unreadable text
 * and a refused save.
 */
import { memoryBackend } from '../platform/key-value-store';
import { AppStore } from './app-store';
import { Endpoints } from './http/endpoints';

describe('AppStore', () => {
  it('keeps the secrets in the secure backend and the profile in plain storage', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    const store = new AppStore(plain, secure);
    await store.write('token', 't0k');
    await store.write('reset_token', 'r3s');
    await store.write('user', { toJson: () => ({ name: 'Andi' }) });
    // Sorted because the map keeps insertion order, which is token first here.
    expect([...secure.data.keys()].sort()).toEqual(['reset_token', 'token']);
    expect([...plain.data.keys()]).toEqual(['user']);
    expect(JSON.parse(plain.data.get('user') ?? '')).toEqual({ name: 'Andi' });
  });

  it('makes a write visible at once, before it is saved, and survives a reopen', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    const store = new AppStore(plain, secure);
    // Deliberately not awaited: write fills the memory before it calls the backend, so the next
    // read must already see the value.
    const saving = store.write('token', 'abc');
    expect(store.readString('token')).toBe('abc');
    await saving;
    // A new store starts with empty memory, so the token can only come from the shared backend
    // through open.
    const reopened = new AppStore(plain, secure);
    await reopened.open();
    expect(reopened.readString('token')).toBe('abc');
    await reopened.remove('token');
    expect(reopened.read('token')).toBeUndefined();
  });

  it('reads a value that is not JSON as absent, with a note that names the key and not the value', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The token is valid JSON, a quoted string, so only the reminders entry may be logged.
    const store = new AppStore(memoryBackend({ reminders: '{not json' }), memoryBackend({ token: '"abc"' }));
    await store.open();
    expect(store.read('reminders')).toBeUndefined();
    expect(logged.mock.calls).toEqual([[expect.any(String), 'reminders']]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('not json');
    logged.mockRestore();
  });

  it('does not fail or report when the device refuses a save', async () => {
    // Only setItem is replaced. The rejection is swallowed after the memory was filled, so the
    // value stays readable for this session.
    const broken = { ...memoryBackend(), setItem: () => Promise.reject(new Error('disk full')) };
    const store = new AppStore(broken, broken);
    await expect(store.write('user', { name: 'A' })).resolves.toBeUndefined();
    expect(store.read('user')).toEqual({ name: 'A' });
  });
});

describe('Endpoints', () => {
  it('appends the status date as it is and URL-encodes the outside reset token', () => {
    expect(Endpoints.checkLast('2024-01-31')).toBe('attendances/check-last?date=2024-01-31');
    // Unencoded, the & would end the token parameter and the + could be read as a space.
    expect(Endpoints.resetPassword('a+b/c=&d')).toBe('auth/reset-password?token=a%2Bb%2Fc%3D%26d');
    expect(Endpoints.resetPassword('plainToken123')).toBe('auth/reset-password?token=plainToken123');
  });
});
