import { deviceStore } from '@/core/auth/device-store';
import type { SecureKeyStore } from '@/core/auth/secure-key-store';

// The credential the service hands a device when it signs in, one per account the device has
// signed in to. Shown with the next sign-in to that account, it lets the device in with the right
// password whatever others have tried. It stays when the member signs out: that is its point.

export const DEVICE_KEY = 'lumora_device';
/** Accounts remembered at most (a family's shared phone); the one signed in to longest ago goes. */
export const MAX_DEVICE_ACCOUNTS = 5;

type Entry = [account: string, credential: string];

const accountOf = (email: string) => email.trim().toLowerCase();

const isEntry = (value: unknown): value is Entry =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'string' &&
  typeof value[1] === 'string' &&
  value[1] !== '';

export class DeviceCredentials {
  constructor(private readonly store: SecureKeyStore = deviceStore) {}

  /** The remembered entries, oldest first; anything unreadable counts as none. */
  private async entries(): Promise<Entry[]> {
    try {
      const parsed: unknown = JSON.parse((await this.store.getItemAsync(DEVICE_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  /** The credential of the account with this e-mail, or null when the device has none. */
  async read(email: string): Promise<string | null> {
    const account = accountOf(email);
    return (await this.entries()).find(([a]) => a === account)?.[1] ?? null;
  }

  /** Remembers the account's credential (replacing an older one of that account). */
  async keep(email: string, credential: string): Promise<void> {
    const account = accountOf(email);
    const others = (await this.entries()).filter(([a]) => a !== account);
    const kept = [...others, [account, credential] as Entry].slice(-MAX_DEVICE_ACCOUNTS);
    await this.store.setItemAsync(DEVICE_KEY, JSON.stringify(kept));
  }
}
