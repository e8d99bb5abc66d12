import { useMemo } from 'react';

import { buildChurchApi, type ChurchApi } from '@/data/api/church-api';
import { getToken, signOutRefused, useAuthToken } from '@/data/providers/auth';

// The ChurchApi of the current sign-in state. A new one (with a new HTTP client) is built when
// the token changes; requests already under way finish on the old one, with the old token.

let current: { token: string | null; api: ChurchApi } | null = null;

/**
 * The shared ChurchApi for a token (null: signed out), built once per token. A 401 to one of its
 * requests signs out the session of that token, and only while it is still the current one.
 */
export function churchApiFor(token: string | null): ChurchApi {
  if (!current || current.token !== token) {
    current = { token, api: buildChurchApi(token, () => signOutRefused(token)) };
  }
  return current.api;
}

let pinned: ChurchApi | null = null;

/**
 * Gives every caller this one ChurchApi instead of the session's (tests answer the requests
 * with fixtures this way); null goes back to the session's.
 */
export function pinChurchApi(api: ChurchApi | null): void {
  pinned = api;
}

/** The ChurchApi for code outside React (controllers, callbacks). */
export function getChurchApi(): ChurchApi {
  return pinned ?? churchApiFor(getToken());
}

/** The ChurchApi for the current session; a new one after every sign-in and sign-out. */
export function useChurchApi(): ChurchApi {
  const token = useAuthToken();
  const own = useMemo(() => churchApiFor(token), [token]);
  return pinned ?? own;
}
