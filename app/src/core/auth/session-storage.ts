import type { SecureKeyStore } from '@/core/auth/secure-key-store';
import { secureStore } from '@/core/auth/secure-store';

// Where the member's session survives restarts: the bearer token and the user name, in the
// secure store. Nothing else of the member is kept on the device.

export const TOKEN_KEY = 'lumora_token';
export const USER_KEY = 'lumora_user';

export type Session = {
  readonly token: string;
  readonly userName: string;
};

export class SessionStorage {
  constructor(private readonly store: SecureKeyStore = secureStore) {}

  /** The stored session, or null. A store that fails to read is cleared and counts as empty. */
  async read(): Promise<Session | null> {
    try {
      const token = await this.store.getItemAsync(TOKEN_KEY);
      if (!token) return null;
      const userName = (await this.store.getItemAsync(USER_KEY)) ?? '';
      return { token, userName };
    } catch {
      await this.clear();
      return null;
    }
  }

  async write(session: Session): Promise<void> {
    await this.store.setItemAsync(TOKEN_KEY, session.token);
    await this.store.setItemAsync(USER_KEY, session.userName);
  }

  /** Deletes both keys; a failure on one does not keep the other. */
  async clear(): Promise<void> {
    for (const key of [TOKEN_KEY, USER_KEY]) {
      try {
        await this.store.deleteItemAsync(key);
      } catch {
        // The other key is still deleted.
      }
    }
  }
}
