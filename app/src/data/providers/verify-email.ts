// Confirming the member's e-mail with the code the church sent to it. Once confirmed, what was
// made with that address while signed out (tickets, say) becomes the member's, so every answer
// about the member is loaded afresh.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useChurchApi } from '@/data/providers/api';
import { refreshMe } from '@/data/providers/auth';

/** Whether the user record says the e-mail still waits to be confirmed (only a clear false). */
export const needsEmailCheck = (me: Readonly<Record<string, unknown>>): boolean => me.emailVerified === false;

export function useConfirmEmail(): (code: string) => Promise<void> {
  const api = useChurchApi();
  const client = useQueryClient();
  return useCallback(
    async (code: string) => {
      await api.verifyEmail(code.trim());
      await refreshMe().catch(() => undefined);
      void client.invalidateQueries();
    },
    [api, client],
  );
}
