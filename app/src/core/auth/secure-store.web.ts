import type { SecureKeyStore } from '@/core/auth/secure-key-store';

// Browsers have no keystore. The session is kept in the tab's sessionStorage: it ends with the
// tab and is never written to the preference store (localStorage).

const tabStorage = (): Storage => window.sessionStorage;

export const secureStore: SecureKeyStore = {
  getItemAsync: async (key) => tabStorage().getItem(key),
  setItemAsync: async (key, value) => tabStorage().setItem(key, value),
  deleteItemAsync: async (key) => tabStorage().removeItem(key),
};
