import { secureBackend } from './secure-store';

// Browsers have no secure store: the secrets share the page's localStorage (through
// AsyncStorage's web build, not the in-memory mock the other tests use).
jest.unmock('@react-native-async-storage/async-storage');
// expo-secure-store's web build has no store behind it; its setters throw there.
jest.mock('expo-secure-store', () => {
  const unavailable = () => {
    throw new TypeError('SecureStore is not available on web');
  };
  return { getItemAsync: unavailable, setItemAsync: unavailable, deleteItemAsync: unavailable };
});

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the secrets in a browser', () => {
  it('are kept in localStorage under the app’s prefix, for the next visit, and removed', async () => {
    await secureBackend.setItem('token', 'tok-1');
    expect(localStorage.getItem('sorvi:token')).toBe('tok-1');
    await expect(secureBackend.getItem('token')).resolves.toBe('tok-1');
    await secureBackend.removeItem('token');
    expect(localStorage.getItem('sorvi:token')).toBeNull();
    await expect(secureBackend.getItem('token')).resolves.toBeNull();
  });

  it.each<[string, 'getItem' | 'setItem', () => Promise<unknown>, string]>([
    ['a full storage', 'setItem', () => secureBackend.setItem('token', 'tok-1'), 'QuotaExceededError'],
    ['a storage the browser blocks', 'getItem', () => secureBackend.getItem('token'), 'SecurityError'],
  ])('fail the call with %s rather than pretend', async (_, method, call, name) => {
    jest.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('refused', name);
    });
    await expect(call()).rejects.toMatchObject({ name });
  });
});
