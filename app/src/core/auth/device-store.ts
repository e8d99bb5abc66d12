import type { SecureKeyStore } from '@/core/auth/secure-key-store';
import { secureStore } from '@/core/auth/secure-store';

/** Where the device's sign-in credentials are kept: on the phone, the keystore like the session. */
export const deviceStore: SecureKeyStore = secureStore;
