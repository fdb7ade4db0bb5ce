import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './key-value-store';

// Keychain on iOS, the keystore-backed preferences on Android.
export const secureBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
