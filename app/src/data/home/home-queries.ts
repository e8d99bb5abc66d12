// The home feed: shared by the home screen and the shell (its live flag), kept while the app runs.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER } from '@/data/providers/query-client';

export const homeKeys = {
  /** Invalidate after a change that shows on home (sign-in, live control, console). */
  all: ['home'] as const,
};

export const fetchHome = (api: ChurchApi): Promise<JsonMap> => api.home();

export function useHome() {
  return useApiQuery<JsonMap>(homeKeys.all, fetchHome, { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER });
}

/** Loads the feed again; the feed on screen stays until the new one has arrived. */
export function useReloadHome(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: homeKeys.all }), [client]);
}
