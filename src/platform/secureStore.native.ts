import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

/** Credentials on phones live in the system keychain / keystore. */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
