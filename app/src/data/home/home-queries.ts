// The home feed: shared by the home screen and the shell (its live flag), kept while the app runs.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { getChurchApi } from '@/data/providers/api';
import { useApiQuery } from '@/data/providers/api-query';
import { getAuthEpoch } from '@/data/providers/auth';
import { KEEP_FOREVER } from '@/data/providers/query-client';
import { withEpoch } from '@/data/providers/query-keys';

export const homeKeys = {
  /** Invalidate after a change that shows on home (sign-in, live control, console). */
  all: ['home'] as const,
};

export const fetchHome = (api: ChurchApi): Promise<JsonMap> => api.home();

const HOME_TIMES = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

export function useHome() {
  return useApiQuery<JsonMap>(homeKeys.all, fetchHome, HOME_TIMES);
}

/**
 * Asks for the feed at start, before any screen is drawn: the same query (key, epoch and
 * ChurchApi) that `useHome` then reads, so the home screen finds it loaded or under way.
 */
export function prefetchHome(client: QueryClient): Promise<void> {
  const api = getChurchApi();
  return client.prefetchQuery({
    ...HOME_TIMES,
    queryKey: withEpoch(homeKeys.all, getAuthEpoch()),
    queryFn: () => fetchHome(api),
  });
}

/** Loads the feed again; the feed on screen stays until the new one has arrived. */
export function useReloadHome(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: homeKeys.all }), [client]);
}
