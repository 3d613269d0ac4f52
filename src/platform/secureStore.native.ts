import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './types';

// The phones' keychain/keystore only takes [A-Za-z0-9._-] in key names.
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStore: SecureStoreAdapter = {
  get: (key) => SecureStore.getItemAsync(safeKey(key)),
  set: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
  remove: (key) => SecureStore.deleteItemAsync(safeKey(key)),
};
