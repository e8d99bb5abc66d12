import {
  hashKey,
  useQuery,
  useQueryClient,
  type Mutation,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import { printedText } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import {
  defineWrite,
  isWaiting,
  writeKey,
  writeQueueOf,
  type QueuedVars,
  type WriteOutcome,
} from '@/data/offline/write-queue';
import { getChurchApi, useChurchApi } from '@/data/providers/api';
import { authStore, useAuthEpoch, useAuthToken, type AuthStore } from '@/data/providers/auth';
import { tokenOf } from '@/data/providers/auth-state';
import { KEEP_FOREVER, queryClient } from '@/data/providers/query-client';
import { withEpoch } from '@/data/providers/query-keys';

// The member's favourites: one "kind:key" text per marked item, held by the query client under
// the key of the sign-in state. Every heart in the app reads it, so it shows the right state at
// once and changes the moment it is tapped, before the service has answered. The set is loaded
// afresh whenever who is signed in changes, and is empty while nobody is.

/** The kinds of favourites asked of the service, in this order. */
export const SAVED_KINDS = ['sermon', 'devotional', 'post', 'event'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

export type SavedSet = ReadonlySet<string>;
/** The ids as the query holds them (plain JSON, so that the query can be written to storage). */
export type SavedIds = readonly string[];

/** The part of `ChurchApi` that favourites use. */
export type SavedApi = Pick<ChurchApi, 'saved' | 'toggleSaved'>;

export const savedKeys = {
  all: ['saved'] as const,
  /** The set of one sign-in state (with its epoch). */
  ids: () => ['saved', 'ids'] as const,
  /** The toggle of one item (a write that waits for the network when it is away). */
  toggle: () => writeKey('saved'),
};

const idsKey = (epoch: number): QueryKey => withEpoch(savedKeys.ids(), epoch);

/** The text that stands for one item in the set: "sermon:42". */
export const savedId = (kind: string, key: string): string => `${kind}:${key}`;

/**
 * Asks the service for every kind at once and collects the ids of every item returned. A kind
 * whose call fails adds nothing; items without a key are skipped.
 */
export async function loadSaved(api: Pick<SavedApi, 'saved'>): Promise<Set<string>> {
  const answers = await Promise.all(
    SAVED_KINDS.map(async (kind) => {
      try {
        return await api.saved(kind);
      } catch {
        return []; // the other kinds still count
      }
    }),
  );
  const ids = new Set<string>();
  answers.forEach((items, at) => {
    for (const item of items) {
      if (item.key !== null && item.key !== undefined)
        ids.add(savedId(SAVED_KINDS[at], printedText(item.key)));
    }
  });
  return ids;
}

/** A copy of the ids with `id` held or not; the same list when nothing changes. */
export function withId(ids: SavedIds, id: string, held: boolean): SavedIds {
  if (ids.includes(id) === held) return ids;
  return held ? [...ids, id] : ids.filter((other) => other !== id);
}

/** One toggle: the item, what the heart shows once tapped, and the sign-in state whose set it changes. */
export type SavedToggle = {
  readonly kind: string;
  readonly key: string;
  readonly held: boolean;
  readonly epoch: number;
};

type ToggleMutation = Mutation<boolean, Error, QueuedVars<SavedToggle>>;

const toggledId = ({ kind, key }: SavedToggle) => savedId(kind, key);

const togglesOf = (client: QueryClient): ToggleMutation[] =>
  client.getMutationCache().findAll({ mutationKey: savedKeys.toggle() }) as ToggleMutation[];

/**
 * The loaded set, with the toggles of the same set laid over it that the load itself cannot
 * know of: those that settled while it ran (the service's answer) and those started while it ran
 * and still under way (the member's tap). A toggle that failed leaves the load the last word.
 */
async function loadOver(
  api: Pick<SavedApi, 'saved'>,
  client: QueryClient,
  queryKey: QueryKey,
): Promise<SavedIds> {
  const earlier = new Map(togglesOf(client).map((m) => [m, m.state.status]));
  const loaded = await loadSaved(api);
  const mine = hashKey(queryKey);
  let ids: SavedIds = [...loaded];
  for (const toggle of togglesOf(client)) {
    const { status, data } = toggle.state;
    const variables = toggle.state.variables?.payload;
    const before = earlier.get(toggle);
    if (variables === undefined || hashKey(idsKey(variables.epoch)) !== mine) continue;
    if (before !== undefined && before !== 'pending') continue;
    if (status === 'success' && data !== undefined) ids = withId(ids, toggledId(variables), data);
    else if (status === 'pending' && before === undefined)
      ids = withId(ids, toggledId(variables), variables.held);
  }
  return ids;
}

export type SavedDeps = {
  client: QueryClient;
  auth: StoreApi<AuthStore>;
  /** The ChurchApi of the current sign-in state, read when a call starts. */
  api: () => SavedApi;
};

/** The query of the set of one sign-in state; nothing is asked while nobody is signed in. */
function idsQuery(api: SavedApi, epoch: number, signedIn: boolean) {
  return {
    queryKey: idsKey(epoch),
    queryFn: ({ client, queryKey }: { client: QueryClient; queryKey: QueryKey }) =>
      loadOver(api, client, queryKey),
    enabled: signedIn,
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  };
}

const putToggle = (client: QueryClient, vars: SavedToggle, held: boolean) =>
  client.setQueryData<SavedIds>(idsKey(vars.epoch), (ids) =>
    ids === undefined ? undefined : withId(ids, toggledId(vars), held),
  );

/**
 * The toggle: the heart has turned at once (`startToggle`); the write then settles on the
 * service's answer (true: a favourite), or on a refusal puts the item back as it was, and the
 * failure reaches the caller. Offline it waits, and the heart keeps what the member chose. Each
 * toggle changes only its own id in the set as it is when its answer arrives, and only in the
 * set of the sign-in state it was made in.
 */
export const savedWrite = defineWrite<SavedToggle, boolean>({
  kind: 'saved',
  label: 'Favourite',
  send: (api, { kind, key }, requestKey) => api.toggleSaved(kind, key, requestKey),
  item: (vars) => toggledId(vars),
  summary: ({ kind, held }) => (held ? `Save this ${kind}` : `Remove this ${kind} from your favourites`),
  onSent: (client, vars, saved) => putToggle(client, vars, saved),
  onDropped: (client, vars) => putToggle(client, vars, !vars.held),
});

/** Turns the heart at once and gives the toggle's variables. */
function startToggle(client: QueryClient, epoch: number, kind: string, key: string): SavedToggle {
  const id = savedId(kind, key);
  const queryKey = idsKey(epoch);
  const held = !(client.getQueryData<SavedIds>(queryKey)?.includes(id) ?? false);
  client.setQueryData<SavedIds>(queryKey, (ids) => withId(ids ?? [], id, held));
  return { kind, key, held, epoch };
}

/** A toggle that waits answers what the heart shows. */
const heldAfter = (vars: SavedToggle, outcome: WriteOutcome<boolean>): boolean =>
  isWaiting(outcome) ? vars.held : outcome;

export type SavedControllerApi = ReturnType<typeof createSavedController>;

/** The favourites for code outside React: a face over the query client's set. */
export function createSavedController({ client, auth, api }: SavedDeps) {
  const epoch = () => auth.getState().epoch;
  const current = (): SavedIds => client.getQueryData<SavedIds>(idsKey(epoch())) ?? [];

  /** Loads the set of the current sign-in state (at once when it is already loaded). */
  async function load(): Promise<SavedSet> {
    const state = auth.getState();
    if (tokenOf(state.auth) === null) return new Set();
    return new Set(await client.fetchQuery(idsQuery(api(), state.epoch, true)));
  }

  return {
    /** The set of the current sign-in state, as it stands. */
    get ids(): SavedSet {
      return new Set(current());
    },

    has: (kind: string, key: string): boolean => current().includes(savedId(kind, key)),

    load,

    /** Marks or unmarks an item; returns whether it is a favourite after the service's answer. */
    toggle(kind: string, key: string): Promise<boolean> {
      // A set no view has loaded yet is loaded now; the tap is laid over it when it arrives.
      if (client.getQueryData(idsKey(epoch())) === undefined) void load();
      const vars = startToggle(client, epoch(), kind, key);
      return writeQueueOf(client, getChurchApi)
        .send(savedWrite, vars, api)
        .then((outcome) => heldAfter(vars, outcome));
    },
  };
}

/** The app's favourites. */
export const SavedController: SavedControllerApi = createSavedController({
  client: queryClient,
  auth: authStore,
  api: getChurchApi,
});

/** The set of the current sign-in state, loaded by the first view that shows it. */
function useSavedIds<T>(select: (ids: SavedIds) => T) {
  const api = useChurchApi();
  const epoch = useAuthEpoch();
  const signedIn = useAuthToken() !== null;
  return useQuery({ ...idsQuery(api, epoch, signedIn), select });
}

/** Whether one item is a favourite; a view rebuilds only when this item's answer changes. */
export function useIsSaved(kind: string, key: string): boolean {
  const id = savedId(kind, key);
  const select = useCallback((ids: SavedIds) => ids.includes(id), [id]);
  return useSavedIds(select).data ?? false;
}

const EMPTY: SavedSet = Object.freeze(new Set<string>());
const toSet = (ids: SavedIds): SavedSet => new Set(ids);

/** The whole set of "kind:key" texts. */
export function useSavedSet(): SavedSet {
  return useSavedIds(toSet).data ?? EMPTY;
}

/** The toggle for a heart on screen: `toggle(kind, key)` answers the service's word. */
export function useToggleSaved(): (kind: string, key: string) => Promise<boolean> {
  const client = useQueryClient();
  const epoch = useAuthEpoch();
  return useCallback(
    (kind, key) => {
      const vars = startToggle(client, epoch, kind, key);
      return writeQueueOf(client, getChurchApi)
        .send(savedWrite, vars)
        .then((outcome) => heldAfter(vars, outcome));
    },
    [client, epoch],
  );
}
