import type { JsonMap } from '@/core/format/json';
import { useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER } from '@/data/providers/query-client';
import { queryKeys } from '@/data/providers/query-keys';

/** The home data, shared by the home screen and the shell; kept while the app runs. */
export function useHome() {
  return useApiQuery<JsonMap>(queryKeys.home(), (api) => api.home(), {
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  });
}

/** The key to invalidate after a change that shows on home (sign-in, live control, console). */
export const homeKey = queryKeys.home;
