// An in-memory secure store. `failOn` makes chosen operations throw, as a broken keystore would.
import type { SecureKeyStore } from '@/core/auth/secure-key-store';

export type FakeSecureStore = SecureKeyStore & {
  values: Map<string, string>;
  failOn: Set<string>;
};

export function fakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const values = new Map(Object.entries(initial));
  const failOn = new Set<string>();
  const check = (operation: string, key: string) => {
    if (failOn.has(operation) || failOn.has(`${operation} ${key}`))
      throw new Error(`keystore ${operation} failed`);
  };
  return {
    values,
    failOn,
    async getItemAsync(key) {
      check('get', key);
      return values.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      check('set', key);
      values.set(key, value);
    },
    async deleteItemAsync(key) {
      check('delete', key);
      values.delete(key);
    },
  };
}
