import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, hashKey, hydrate, QueryClient, useQuery } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { asJson, type JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { getChurchApi } from '@/data/providers/api';
import { KEEP_FOREVER, queryClient } from '@/data/providers/query-client';

// The church profile: name, brand colours, contacts. The last one fetched is kept as JSON text so
// that the app is dressed at once on start, also offline, while a fresh copy loads. It belongs to
// the app, not to a sign-in state: its key carries no auth epoch, and it is built once.

export const CHURCH_CACHE_KEY = 'lumora.church.v1';

export const churchKeys = {
  all: ['church'] as const,
};

const CHURCH_HASH = hashKey(churchKeys.all);

export type ChurchCell =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: JsonMap }
  | { readonly status: 'error'; readonly error: unknown };

const EMPTY: JsonMap = Object.freeze({}) as JsonMap;

/** The cached text as a profile map; anything that is not a JSON object reads as empty. */
export function decodeChurch(text: string): JsonMap {
  try {
    return asJson(JSON.parse(text));
  } catch {
    return {};
  }
}

/** The profile known now: the cell's data, or an empty map while loading or failed. */
export const churchNow = (cell: ChurchCell): JsonMap => (cell.status === 'data' ? cell.data : EMPTY);

/** The client state the cache stands for: the church query holding `profile`, as of now. */
function persistedChurch(profile: JsonMap, now = Date.now()): PersistedClient {
  // A client of its own for the one query (kept forever: it sets no timer).
  const scratch = new QueryClient({ defaultOptions: { queries: { gcTime: KEEP_FOREVER } } });
  scratch.setQueryData(churchKeys.all, profile, { updatedAt: now });
  return { timestamp: now, buster: '', clientState: dehydrate(scratch) };
}

/**
 * The persister of the profile. The entry holds the profile itself as JSON text (as earlier
 * versions of the app wrote it), not the whole client state around it.
 */
export function churchPersister(
  storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>,
): Persister {
  return createAsyncStoragePersister({
    storage,
    key: CHURCH_CACHE_KEY,
    throttleTime: 0,
    serialize: (client) =>
      JSON.stringify(
        client.clientState.queries.find((query) => query.queryHash === CHURCH_HASH)?.state.data ?? {},
      ),
    deserialize: (text) => persistedChurch(decodeChurch(text)),
  });
}

export type ChurchDeps = {
  client: QueryClient;
  persister: Persister;
  /** The shared ChurchApi, read when the profile is fetched. */
  api: () => Pick<ChurchApi, 'church'>;
};

/**
 * Builds the profile: the cached copy at once (a storage that fails counts as none), then the
 * fetched one, written to the cache before it is shown. A failed fetch leaves what is known (the
 * cached copy, or one reloaded meanwhile) without an error; with nothing known it fails.
 */
async function buildChurch({ client, persister, api }: ChurchDeps): Promise<JsonMap> {
  let restored: PersistedClient | undefined;
  try {
    restored = await persister.restoreClient();
  } catch {
    restored = undefined;
  }
  if (restored) hydrate(client, restored.clientState);
  try {
    const profile = await api().church();
    // A write that fails is not reported: the fresh profile is shown all the same.
    await persister.persistClient(persistedChurch(profile));
    return profile;
  } catch (error) {
    const known = client.getQueryData<JsonMap>(churchKeys.all);
    if (known !== undefined) return known;
    throw error;
  }
}

/** The profile's query: built once, when first used, and kept while the app runs. */
function churchQuery(deps: ChurchDeps) {
  return {
    queryKey: churchKeys.all,
    queryFn: () => buildChurch(deps),
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
    // A first run that failed stays failed until the next start.
    retryOnMount: false,
  };
}

/** The cell of a query state: what is known wins over a failure. */
function cellOf(data: JsonMap | undefined, error: unknown): ChurchCell {
  if (data !== undefined) return { status: 'data', data };
  return error === null || error === undefined ? { status: 'loading' } : { status: 'error', error };
}

export type ChurchControllerApi = ReturnType<typeof createChurchController>;

/** The church profile as a face over the query client. */
export function createChurchController(deps: ChurchDeps) {
  const { client, api } = deps;
  const query = churchQuery(deps);
  return {
    query,
    /** The profile cell as it stands. */
    cell(): ChurchCell {
      const state = client.getQueryState<JsonMap>(churchKeys.all);
      return cellOf(state?.data, state?.error);
    },
    /** Loads the profile, once: the cached copy at once, then the fetched one. */
    start: (): Promise<void> => client.prefetchQuery(query),
    /** Fetches the profile again and shows it; the cache is left as it is. Failures propagate. */
    async reload(): Promise<void> {
      client.setQueryData(churchKeys.all, await api().church());
    },
  };
}

export const ChurchController: ChurchControllerApi = createChurchController({
  client: queryClient,
  persister: churchPersister(AsyncStorage),
  api: getChurchApi,
});

/** The profile known now, or an empty map. Starts loading on first use. */
export function useChurchNow(): JsonMap {
  return useQuery(ChurchController.query, queryClient).data ?? EMPTY;
}
