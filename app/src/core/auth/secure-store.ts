import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from '@/core/auth/secure-key-store';

/** The platform keystore, with its default options. */
export const secureStore: SecureKeyStore = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
};
