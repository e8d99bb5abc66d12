// The member's own pages and signing in. Everything under the key root `accountKeys.all`
// belongs to the signed-in member: the profile (with its counts of notes, favourites and
// tickets) and the rest.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { homeKeys } from '@/data/home/home-queries';
import { signIn } from '@/data/providers/auth';

export const accountKeys = {
  all: ['account'] as const,
  /** The profile, whose counts change with every note, favourite or ticket. */
  profile: () => ['account', 'profile'] as const,
};

export type Credentials = { readonly email: string; readonly password: string };

/** Signs in; the home feed then loads afresh for the member. */
export function useSignIn(): (credentials: Credentials) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    async ({ email, password }: Credentials) => {
      await signIn(email, password);
      void client.invalidateQueries({ queryKey: homeKeys.all });
    },
    [client],
  );
}
