import type { SecureKeyStore } from '@/core/auth/secure-key-store';

// In the browser the device is the browser, not the tab: its sign-in credentials must outlive the
// tab (where the session lives) to be of any use, so they are kept in localStorage. A credential
// opens nothing by itself: it only tells the service that this browser has signed in to the
// account before, so that a stranger's failed guesses do not hold it back.

const browserStorage = (): Storage => window.localStorage;

export const deviceStore: SecureKeyStore = {
  getItemAsync: async (key) => browserStorage().getItem(key),
  setItemAsync: async (key, value) => browserStorage().setItem(key, value),
  deleteItemAsync: async (key) => browserStorage().removeItem(key),
};
