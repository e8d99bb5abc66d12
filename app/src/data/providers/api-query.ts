import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import type { ChurchApi } from '@/data/api/church-api';
import { useChurchApi } from '@/data/providers/api';
import { useAuthEpoch } from '@/data/providers/auth';
import { withEpoch } from '@/data/providers/query-keys';

export type ApiQueryOptions<T> = Omit<UseQueryOptions<T, Error, T, QueryKey>, 'queryKey' | 'queryFn'>;

/**
 * A query loaded through the current ChurchApi, keyed by `key` plus the auth epoch: it loads
 * afresh (with the loader) after every sign-in and sign-out.
 */
export function useApiQuery<T>(
  key: QueryKey,
  load: (api: ChurchApi) => Promise<T>,
  options?: ApiQueryOptions<T>,
) {
  const api = useChurchApi();
  const epoch = useAuthEpoch();
  return useQuery<T, Error, T, QueryKey>({
    ...options,
    queryKey: withEpoch(key, epoch),
    queryFn: () => load(api),
  });
}
