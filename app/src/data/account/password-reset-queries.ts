// Resetting a forgotten password: a code is mailed to the member, then the code and the new
// password are sent. Neither write changes anything a screen shows; the reset screen signs in
// afterwards. Both are sent at once or fail: a member waits for them, so neither is kept to be
// sent later.
import { useApiMutation } from '@/data/providers/api-query';
import { liveOnly, SIGN_IN_NEEDS_CONNECTION } from '@/data/offline/live-only';

export const passwordResetKeys = {
  code: () => ['password-reset', 'code'] as const,
  reset: () => ['password-reset', 'reset'] as const,
};

export type PasswordReset = { readonly email: string; readonly code: string; readonly password: string };

/** Mails a reset code to the address (given trimmed). */
export function useRequestCode() {
  return useApiMutation<string, void>({
    key: passwordResetKeys.code(),
    write: (api, email) => liveOnly(SIGN_IN_NEEDS_CONNECTION, () => api.requestCode(email)),
    invalidates: () => [],
  });
}

/** Sets the new password with the mailed code. */
export function useResetPassword() {
  return useApiMutation<PasswordReset, void>({
    key: passwordResetKeys.reset(),
    write: (api, { email, code, password }) =>
      liveOnly(SIGN_IN_NEEDS_CONNECTION, () => api.resetPassword(email, code, password)),
    invalidates: () => [],
  });
}
