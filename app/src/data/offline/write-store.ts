// The writes that wait, kept on the device so that they are sent after a restart of the app. They
// are written to one storage entry with the sign-in state they belong to: writes made by a member
// are never sent for a visitor or another member, and the other way round.
import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import type { CopyOwner } from '@/data/offline/offline-store';
import { isWriteMutation, WRITE_MAX_AGE_MS, writeDefOf, type QueuedVars } from '@/data/offline/write-queue';

/** The format of the entry: an entry written under another one is dropped. */
export const WRITE_STORE_FORMAT = 1;

export type WriteStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type DehydratedMutation = DehydratedState['mutations'][number];

type StoredWrites = {
  readonly format: number;
  readonly owner: CopyOwner;
  readonly mutations: readonly DehydratedMutation[];
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The variables of a stored write when they are ones the app wrote, else null. */
function readVars(value: unknown): QueuedVars | null {
  if (!isObject(value)) return null;
  const { kind, requestKey, madeAt, item, summary } = value;
  if (writeDefOf(kind) === undefined || typeof requestKey !== 'string' || !/^[0-9a-f]{32}$/.test(requestKey))
    return null;
  if (typeof madeAt !== 'number' || !Number.isFinite(madeAt) || typeof item !== 'string') return null;
  return { ...(value as QueuedVars), summary: typeof summary === 'string' ? summary : '' };
}

export type WriteStoreOptions = {
  storage: WriteStorage;
  key: string;
  now?: () => number;
};

export function createWriteStore({ storage, key, now = Date.now }: WriteStoreOptions) {
  let io: Promise<void> = Promise.resolve();
  const queue = (job: () => Promise<void>): Promise<void> => {
    io = io.then(job).catch(() => undefined);
    return io;
  };

  return {
    /** Writes the writes that wait now, as waiting (paused) ones, for `owner`. */
    save(client: QueryClient, owner: CopyOwner): Promise<void> {
      const { mutations } = dehydrate(client, {
        shouldDehydrateQuery: () => false,
        shouldDehydrateMutation: (mutation) =>
          isWriteMutation(mutation) && mutation.state.status === 'pending',
      });
      const entry: StoredWrites = {
        format: WRITE_STORE_FORMAT,
        owner,
        // Read back, each waits until it can be sent (`resumePausedMutations`).
        mutations: mutations.map((m) => ({ ...m, state: { ...m.state, isPaused: true, error: null } })),
      };
      return queue(() =>
        entry.mutations.length === 0 ? storage.removeItem(key) : storage.setItem(key, JSON.stringify(entry)),
      );
    },

    /**
     * Puts the stored writes of `owner` back into the client, oldest first; those of another
     * owner, older than a week or not written by the app are dropped. Answers how many came back.
     */
    async restore(client: QueryClient, owner: CopyOwner): Promise<number> {
      let text: string | null = null;
      try {
        text = await storage.getItem(key);
      } catch {
        return 0;
      }
      if (text === null) return 0;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        stored = null;
      }
      if (!isObject(stored) || stored.format !== WRITE_STORE_FORMAT || stored.owner !== owner) {
        await queue(() => storage.removeItem(key));
        return 0;
      }
      const list = Array.isArray(stored.mutations) ? (stored.mutations as unknown[]) : [];
      const mutations: DehydratedMutation[] = [];
      for (const value of list) {
        if (!isObject(value) || !isObject(value.state)) continue;
        const vars = readVars(value.state.variables);
        if (vars === null || now() - vars.madeAt > WRITE_MAX_AGE_MS) continue;
        mutations.push({
          mutationKey: ['write', vars.kind],
          scope: { id: vars.item },
          state: {
            ...(value.state as unknown as DehydratedMutation['state']),
            variables: vars,
            status: 'pending',
            isPaused: true,
          },
        });
      }
      hydrate(client, { mutations, queries: [] });
      return mutations.length;
    },

    /** Removes the entry (a sign-out that discards what waits). */
    forget: (): Promise<void> => queue(() => storage.removeItem(key)),

    settled: (): Promise<void> => io,
  };
}

export type WriteStore = ReturnType<typeof createWriteStore>;
