import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type MutationKey,
  type QueryFunctionContext,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { JsonMap } from '@/core/format/json';
import { nextPageOf, pageItems, type ItemReader, type PagedSource } from '@/core/network/paging';
import type { ChurchApi } from '@/data/api/church-api';
import { useChurchApi } from '@/data/providers/api';
import { useAuthEpoch } from '@/data/providers/auth';
import { NOT_KEPT } from '@/data/providers/query-client';
import { withEpoch } from '@/data/providers/query-keys';

// The three ways screens use server data, each loaded through the current ChurchApi and keyed by
// the area's key plus the auth epoch: a sign-in or sign-out loads everything afresh.

/** `D` is what screens read when `select` maps the kept answer `T` (the answer itself unless given). */
export type ApiQueryOptions<T, D = T> = Omit<UseQueryOptions<T, Error, D, QueryKey>, 'queryKey' | 'queryFn'>;

/**
 * A query keyed by `key` plus the auth epoch: it loads afresh after every sign-in and sign-out.
 * `load` also gets the query's context (its full key and the client), for loads that build on
 * what the query holds.
 */
export function useApiQuery<T, D = T>(
  key: QueryKey,
  load: (api: ChurchApi, context: QueryFunctionContext<QueryKey>) => Promise<T>,
  options?: ApiQueryOptions<T, D>,
) {
  const api = useChurchApi();
  const epoch = useAuthEpoch();
  return useQuery<T, Error, D, QueryKey>({
    ...options,
    queryKey: withEpoch(key, epoch),
    // Every request of the load gives up once no screen waits for it any more.
    queryFn: (context) => load(api.withSignal(context.signal), context),
  });
}

/** Loads one page of a paged endpoint: the answer's `items`, `page` and `pages` are read. */
export type PageFetcher = (api: ChurchApi, page: number) => Promise<JsonMap>;

/**
 * The pages of a paged endpoint for `PagedList`, keyed by `key` plus the auth epoch, each item
 * mapped by `read` (give a function defined once, not one made on every render). Each list
 * starts afresh from page 1 when its screen opens; invalidating `key` loads the pages again while
 * the loaded ones stay shown.
 */
export function usePagedQuery<T>(key: QueryKey, fetchPage: PageFetcher, read: ItemReader<T>): PagedSource<T> {
  const api = useChurchApi();
  const epoch = useAuthEpoch();
  const client = useQueryClient();
  const queryKey = useMemo(() => withEpoch(key, epoch), [key, epoch]);
  const query = useInfiniteQuery<JsonMap, Error, InfiniteData<JsonMap, number>, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(api.withSignal(signal), pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    gcTime: NOT_KEPT,
  });
  const { fetchNextPage, hasNextPage, isFetching } = query;

  const items = useMemo(() => pageItems(query.data?.pages ?? [], read), [query.data, read]);

  const loadMore = useCallback(() => {
    // One request at a time: nothing while a page (or a refresh) is being asked for.
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const refresh = useCallback(async () => {
    // A page asked for before the refresh finishes first; the reset then drops it with every
    // other page and asks for page 1, so nothing from before the refresh mixes in.
    await client
      .getQueryCache()
      .find({ queryKey, exact: true })
      ?.promise?.catch(() => undefined);
    await client.resetQueries({ queryKey, exact: true });
  }, [client, queryKey]);

  return {
    items,
    status: query.status,
    error: query.error,
    loading: isFetching,
    loadMore,
    refresh,
  };
}

export type ApiMutationOptions<TVars, TResult> = {
  /** The kind of write (each kind has its own key in its area module). */
  key?: MutationKey;
  /** The write, made through the current ChurchApi. */
  write: (api: ChurchApi, vars: TVars) => Promise<TResult>;
  /** The keys whose data the write changes; each is invalidated once the write succeeds. */
  invalidates: (vars: TVars, result: TResult) => readonly QueryKey[];
};

/**
 * A write through the current ChurchApi. When it succeeds, the data it changed is invalidated in
 * every sign-in state (keys without the epoch reach all of them): open screens reload it, and
 * `mutateAsync` completes when they have.
 */
export function useApiMutation<TVars = void, TResult = unknown>({
  key,
  write,
  invalidates,
}: ApiMutationOptions<TVars, TResult>) {
  const api = useChurchApi();
  const client = useQueryClient();
  return useMutation<TResult, Error, TVars>({
    mutationKey: key,
    mutationFn: (vars) => write(api, vars),
    // Returned, so that the write completes once the open screens have their new data.
    onSuccess: async (result, vars) => {
      await Promise.all(invalidates(vars, result).map((queryKey) => client.invalidateQueries({ queryKey })));
    },
  });
}
