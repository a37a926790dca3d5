import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from '../ports';

/** The Android keystore-backed store; every key uses the same default options. */
export function createSecureStorage(): SecureStorage {
  return {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
