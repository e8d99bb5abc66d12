// The copy of server data kept on the device for reading without a network. It collects what the
// member has seen (each query under its key without the auth epoch, so that the copy outlives a
// restart), keeps it for a week within a size bound, and is written whole to one storage entry
// through a persister. The copy belongs to one sign-in state: a copy made while signed in is
// never given to a visitor, and the other way round.
import { hashKey, type DehydratedState, type QueryKey } from '@tanstack/react-query';
import type { Persister, PersistedClient } from '@tanstack/react-query-persist-client';

import { keyWithoutEpoch } from '@/data/providers/query-keys';

type DehydratedQuery = DehydratedState['queries'][number];

/** Whose copy it is: made while a member was signed in, or while nobody was. */
export type CopyOwner = 'member' | 'visitor';

/** The storage entry: the persisted client with the owner of the copy. */
export type StoredCopy = PersistedClient & { readonly owner: CopyOwner };

/** What a query finds in the copy: the data it had and when it was fetched. */
export type StoredData = { readonly data: unknown; readonly dataUpdatedAt: number };

export type OfflineStoreOptions = {
  persister: Persister;
  /** The version of the copy's format: a copy written under another one is dropped. */
  buster: string;
  /** How long a query's data is kept after it was fetched. */
  maxAgeMs: number;
  /** The size bound of the stored entry, in characters of its JSON text. */
  maxChars: number;
  /** How many pages of a paged list are kept (its first ones). */
  pagesKept: number;
  now?: () => number;
};

/** The JSON text of the entry's frame without queries, reserved out of the bound. */
const FRAME_CHARS = 200;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The data with only the first `pages` pages of a paged list (other data as it is). */
export function firstPages(data: unknown, pages: number): unknown {
  if (!isObject(data) || !Array.isArray(data.pages) || !Array.isArray(data.pageParams)) return data;
  if (data.pages.length <= pages) return data;
  return { ...data, pages: data.pages.slice(0, pages), pageParams: data.pageParams.slice(0, pages) };
}

/** A stored query read back from storage, or null when it is not one the app wrote. */
function readQuery(value: unknown): DehydratedQuery | null {
  if (!isObject(value) || !Array.isArray(value.queryKey) || !isObject(value.state)) return null;
  const { data, dataUpdatedAt } = value.state;
  if (data === undefined || typeof dataUpdatedAt !== 'number' || !Number.isFinite(dataUpdatedAt)) return null;
  const queryKey = value.queryKey as QueryKey;
  return { ...(value as unknown as DehydratedQuery), queryKey, queryHash: hashKey(queryKey) };
}

export type OfflineStore = ReturnType<typeof createOfflineStore>;

export function createOfflineStore({
  persister,
  buster,
  maxAgeMs,
  maxChars,
  pagesKept,
  now = Date.now,
}: OfflineStoreOptions) {
  // Null until the copy of the sign-in state the app starts in has been read.
  let owner: CopyOwner | null = null;
  let entries = new Map<string, DehydratedQuery>();
  // Bumped whenever the copy is dropped: a write prepared before then is not made.
  let generation = 0;
  let lastChars = 0;
  // Storage calls run one after the other, in the order they were asked for.
  let io: Promise<void> = Promise.resolve();
  const queue = (job: () => PromiseLike<void> | void): Promise<void> => {
    io = io.then(() => job()).catch(() => undefined);
    return io;
  };

  const fresh = (query: DehydratedQuery) => now() - query.state.dataUpdatedAt <= maxAgeMs;

  /** Drops what is too old, then the oldest data until the rest fits the bound. */
  function bound(): DehydratedQuery[] {
    const newestFirst = [...entries.values()]
      .filter(fresh)
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    const kept: DehydratedQuery[] = [];
    let chars = FRAME_CHARS;
    for (const query of newestFirst) {
      const size = JSON.stringify(query).length + 1;
      if (chars + size > maxChars) continue;
      chars += size;
      kept.push(query);
    }
    entries = new Map(kept.map((query) => [query.queryHash, query]));
    return kept;
  }

  function dropAll(): Promise<void> {
    generation += 1;
    entries = new Map();
    lastChars = 0;
    return queue(() => persister.removeClient());
  }

  return {
    /** Whose copy is held; null before `restore`. */
    owner: (): CopyOwner | null => owner,

    /**
     * Reads the stored copy for the sign-in state the app starts in. A copy of another owner,
     * of another format or that cannot be read is removed from storage.
     */
    async restore(startOwner: CopyOwner): Promise<void> {
      let stored: unknown;
      try {
        stored = await persister.restoreClient();
      } catch {
        stored = null;
      }
      // A sign-in or sign-out while the copy was read has the last word.
      if (owner !== null) return;
      owner = startOwner;
      const copy = isObject(stored) ? stored : null;
      const queries = copy && isObject(copy.clientState) ? copy.clientState.queries : null;
      if (!copy || copy.buster !== buster || copy.owner !== startOwner || !Array.isArray(queries)) {
        if (stored != null) await dropAll();
        return;
      }
      for (const query of queries.map(readQuery)) {
        if (query && fresh(query)) entries.set(query.queryHash, query);
      }
    },

    /**
     * A new sign-in state: the copy of the one before is dropped (from memory and storage), and
     * what is collected from now on belongs to `next`.
     */
    changeOwner(next: CopyOwner): Promise<void> {
      const before = owner;
      owner = next;
      return before === null ? Promise.resolve() : dropAll();
    },

    /** Drops the whole copy, from memory and from storage. */
    forget: (): Promise<void> => dropAll(),

    /** Takes in the queries as they are now (a dehydrated cache); nothing is written yet. */
    remember(queries: readonly DehydratedQuery[]): void {
      if (owner === null) return;
      for (const query of queries) {
        const queryKey = keyWithoutEpoch(query.queryKey);
        const queryHash = hashKey(queryKey);
        const known = entries.get(queryHash);
        if (known && known.state.dataUpdatedAt > query.state.dataUpdatedAt) continue;
        entries.set(queryHash, {
          ...query,
          queryKey,
          queryHash,
          state: { ...query.state, data: firstPages(query.state.data, pagesKept) },
        });
      }
    },

    /** What the copy holds for a query's key (with or without its epoch), or null. */
    dataFor(key: QueryKey): StoredData | null {
      const query = entries.get(hashKey(keyWithoutEpoch(key)));
      if (!query || !fresh(query)) return null;
      return { data: query.state.data, dataUpdatedAt: query.state.dataUpdatedAt };
    },

    /** Writes the copy, bounded, to storage (after any storage call asked for before). */
    save(): Promise<void> {
      if (owner === null) return io;
      const at = generation;
      const saving = owner;
      return queue(async () => {
        if (at !== generation) return;
        const copy: StoredCopy = {
          owner: saving,
          buster,
          timestamp: now(),
          clientState: { mutations: [], queries: bound() },
        };
        lastChars = JSON.stringify(copy).length;
        await persister.persistClient(copy);
      });
    },

    /** Completes once every storage call asked for so far is done. */
    settled: (): Promise<void> => io,

    /** The size of the last entry written, in characters of its JSON text. */
    storedChars: (): number => lastChars,
  };
}
