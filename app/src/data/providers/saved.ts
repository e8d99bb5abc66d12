import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { printedText } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { authStore, type AuthStore } from '@/data/providers/auth';
import { tokenOf, type AuthState } from '@/data/providers/auth-state';
import { getChurchApi } from '@/data/providers/api';

// The member's favourites: one "kind:key" text per marked item. Every heart in the app reads
// this set, so it shows the right state at once and changes the moment it is tapped, before the
// service has answered. The set is rebuilt whenever who is signed in changes, and is empty while
// nobody is.

/** The kinds of favourites asked of the service, in this order. */
export const SAVED_KINDS = ['sermon', 'devotional', 'post', 'event'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

export type SavedSet = ReadonlySet<string>;
export type SavedState = { readonly ids: SavedSet };

/** The part of `ChurchApi` that favourites use. */
export type SavedApi = Pick<ChurchApi, 'saved' | 'toggleSaved'>;

export type SavedDeps = {
  auth: StoreApi<AuthStore>;
  /** The shared ChurchApi, read when a call starts. */
  api: () => SavedApi;
};

const EMPTY: SavedSet = Object.freeze(new Set<string>());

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

/** A copy of the set with `id` held or not; the same set when nothing changes. */
export function withId(set: SavedSet, id: string, held: boolean): SavedSet {
  if (set.has(id) === held) return set;
  const next = new Set(set);
  if (held) next.add(id);
  else next.delete(id);
  return next;
}

export type SavedControllerApi = ReturnType<typeof createSavedController>;

export function createSavedController(deps: SavedDeps) {
  const store: StoreApi<SavedState> = createStore<SavedState>()(() => ({ ids: EMPTY }));

  // Bumped by every rebuild: an answer that arrives for an older sign-in state is dropped.
  let generation = 0;
  // While a load runs: what toggles have settled meanwhile, laid over the loaded set at its end
  // so that a heart tapped during the load keeps the member's change.
  let overrides: Map<string, boolean> | null = null;
  let unsubscribe: (() => void) | null = null;

  const ids = () => store.getState().ids;
  const put = (next: SavedSet) => {
    if (next !== ids()) store.setState({ ids: next }, true);
  };

  function hold(id: string, held: boolean) {
    overrides?.set(id, held);
    put(withId(ids(), id, held));
  }

  async function load(mine: number) {
    const mark = new Map<string, boolean>();
    overrides = mark;
    const loaded = await loadSaved(deps.api());
    if (mine !== generation) return;
    overrides = null;
    let next: SavedSet = loaded;
    for (const [id, held] of mark) next = withId(next, id, held);
    store.setState({ ids: next }, true);
  }

  /**
   * Empty at once; when someone is signed in (or a stored session is being restored), their
   * favourites follow once loaded.
   */
  function build(auth: AuthState) {
    const mine = ++generation;
    overrides = null;
    put(EMPTY);
    if (tokenOf(auth) !== null) void load(mine);
  }

  /** Follows the sign-in state from now on (once; later calls do nothing). */
  function start() {
    if (unsubscribe) return;
    unsubscribe = deps.auth.subscribe((now, before) => {
      if (now.epoch !== before.epoch) build(now.auth);
    });
    build(deps.auth.getState().auth);
  }

  return {
    store,
    start,

    /** The set as it stands. */
    get ids(): SavedSet {
      return ids();
    },

    has: (kind: string, key: string): boolean => ids().has(savedId(kind, key)),

    /**
     * Marks or unmarks an item at once, then settles on the service's answer (true: a
     * favourite). On failure the item is put back as it was and the failure reaches the caller.
     * Each toggle changes only its own id in the set as it is when its answer arrives, so
     * toggles of different items never undo each other.
     */
    async toggle(kind: string, key: string): Promise<boolean> {
      start();
      const id = savedId(kind, key);
      const mine = generation;
      const before = ids().has(id);
      hold(id, !before);
      try {
        const saved = await deps.api().toggleSaved(kind, key);
        if (mine === generation) hold(id, saved);
        return saved;
      } catch (error) {
        if (mine === generation) {
          // The service kept what it had: a load under way reports that, so it has the word.
          overrides?.delete(id);
          put(withId(ids(), id, before));
        }
        throw error;
      }
    },

    /** Stops following the sign-in state (tests). */
    stop() {
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

/** The app's favourites, following the app's sign-in state from first use. */
export const SavedController: SavedControllerApi = createSavedController({
  auth: authStore,
  api: getChurchApi,
});

function useStarted() {
  useEffect(() => {
    SavedController.start();
  }, []);
}

/** Whether one item is a favourite; a view rebuilds only when this item's answer changes. */
export function useIsSaved(kind: string, key: string): boolean {
  useStarted();
  return useStore(SavedController.store, (s) => s.ids.has(savedId(kind, key)));
}

/** The whole set of "kind:key" texts. */
export function useSavedSet(): SavedSet {
  useStarted();
  return useStore(SavedController.store, (s) => s.ids);
}
