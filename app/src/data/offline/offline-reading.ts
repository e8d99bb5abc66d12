// Reading without a network: what the member sees of the areas below is collected into the
// offline copy, and a query of those areas that fails because the phone is offline shows the
// copy's data (its error stays, so the screen says it is offline). When the network returns,
// what failed offline loads again.
import {
  defaultShouldDehydrateQuery,
  dehydrate,
  onlineManager,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { isOfflineError } from '@/core/network/offline-error';
import { savedListKeys } from '@/data/account/saved-list-queries';
import { aboutKeys } from '@/data/church/about-queries';
import { galleryKeys } from '@/data/church/gallery-queries';
import { groupKeys } from '@/data/church/group-queries';
import { heraldKeys } from '@/data/church/herald-queries';
import { postKeys } from '@/data/church/post-queries';
import { testimonyKeys } from '@/data/church/testimony-queries';
import { devotionalKeys } from '@/data/devotionals/devotional-queries';
import { homeKeys } from '@/data/home/home-queries';
import { noteKeys } from '@/data/notes/note-queries';
import { offlineCopy } from '@/data/offline/offline-copy';
import type { CopyOwner, OfflineStore } from '@/data/offline/offline-store';
import { authStore, type AuthStore } from '@/data/providers/auth';
import { tokenOf } from '@/data/providers/auth-state';
import { epochOf, rootOf } from '@/data/providers/query-keys';
import { sermonKeys } from '@/data/sermons/sermon-queries';

/**
 * The key roots kept for offline reading: home, the sermons, the devotionals, the church's pages
 * and the member's notes and favourites. Nothing else is written to the device: no gift, ticket,
 * team or live data, no profile, no prayer requests.
 */
export const OFFLINE_ROOTS: readonly QueryKey[] = [
  homeKeys.all,
  sermonKeys.all,
  devotionalKeys.all,
  aboutKeys.about(),
  rootOf(groupKeys.list(false)),
  rootOf(postKeys.list()),
  rootOf(heraldKeys.issues()),
  heraldKeys.announcements(),
  rootOf(galleryKeys.albums()),
  rootOf(testimonyKeys.list()),
  noteKeys.all,
  savedListKeys.all,
];

/** True for a key under one of the roots kept for offline reading. */
export const keptOffline = (key: QueryKey): boolean =>
  OFFLINE_ROOTS.some((root) => root.every((part, at) => key[at] === part));

/** Which queries go into the copy: loaded ones, of the areas kept for offline reading. */
export const shouldDehydrateQuery = (query: Query): boolean =>
  defaultShouldDehydrateQuery(query) && keptOffline(query.queryKey);

/** How long after a change the copy is written: a burst of answers makes one write. */
export const OFFLINE_SAVE_DELAY_MS = 1000;

const ownerOf = (state: AuthStore): CopyOwner => (tokenOf(state.auth) === null ? 'visitor' : 'member');

/** Gives a query that failed offline, and has no data, the copy's data for its key. */
function fillFromCopy(store: OfflineStore, query: Query, epoch: number): void {
  if (query.state.data !== undefined || query.state.status !== 'error') return;
  if (!keptOffline(query.queryKey) || !isOfflineError(query.state.error)) return;
  const of = epochOf(query.queryKey);
  if (of !== null && of !== epoch) return;
  const stored = store.dataFor(query.queryKey);
  if (stored === null) return;
  // The error stays: the screen shows the data with its offline line.
  query.setState({ ...query.state, data: stored.data, dataUpdatedAt: stored.dataUpdatedAt });
}

/** Loads again every query on screen whose last fetch failed offline. */
export function refetchFailedOffline(client: QueryClient): Promise<void> {
  return client.refetchQueries({
    type: 'active',
    predicate: (query) => query.state.status === 'error' && isOfflineError(query.state.error),
  });
}

/**
 * Calls `onLeave` when the member leaves the app: it goes to the background, or, in the browser,
 * its page is hidden or closed. Answers the function that stops listening.
 */
export function watchLeaving(onLeave: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') onLeave();
  });
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
  page?.addEventListener('pagehide', onLeave);
  return () => {
    subscription.remove();
    page?.removeEventListener('pagehide', onLeave);
  };
}

export type OfflineReadingDeps = {
  client: QueryClient;
  store: OfflineStore;
  auth: typeof authStore;
  saveDelayMs?: number;
  /** How leaving the app is heard of (`watchLeaving`; tests pass their own). */
  leaving?: (onLeave: () => void) => () => void;
};

/**
 * Connects a query client to an offline copy: reads the copy for the sign-in state now, keeps it
 * up to date, drops it on every change of sign-in state and refreshes on reconnect. Answers the
 * function that disconnects them; `ready` completes once the copy has been read.
 */
export function connectOfflineReading({
  client,
  store,
  auth,
  saveDelayMs = OFFLINE_SAVE_DELAY_MS,
  leaving = watchLeaving,
}: OfflineReadingDeps) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const epoch = () => auth.getState().epoch;

  const cancelSave = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const saveNow = () => {
    cancelSave();
    store.remember(dehydrate(client, { shouldDehydrateQuery }).queries);
    return store.save();
  };
  const scheduleSave = () => {
    if (timer === null) timer = setTimeout(() => void saveNow(), saveDelayMs);
  };

  const stopCache = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || !keptOffline(event.query.queryKey)) return;
    if (event.action.type === 'success') scheduleSave();
    else if (event.action.type === 'error') fillFromCopy(store, event.query, epoch());
  });

  const stopAuth = auth.subscribe((now, before) => {
    if (now.epoch === before.epoch) return;
    cancelSave();
    void store.changeOwner(ownerOf(now));
    // After a sign-out nothing of the member's stays in memory either.
    if (ownerOf(now) === 'visitor') {
      client.removeQueries({
        predicate: (query) => epochOf(query.queryKey) !== now.epoch && epochOf(query.queryKey) !== null,
      });
    }
  });

  const stopOnline = onlineManager.subscribe((online) => {
    if (online) void refetchFailedOffline(client);
  });

  // A page seen just before the app goes away is written at once, not after the delay (the
  // timer may never run again).
  const stopLeaving = leaving(() => {
    if (timer !== null) void saveNow();
  });

  const ready = store.restore(ownerOf(auth.getState())).then(() => {
    // Queries that failed offline while the copy was read get its data now.
    for (const query of client.getQueryCache().getAll()) fillFromCopy(store, query, epoch());
  });

  return {
    ready,
    /** Writes what is pending now (instead of after the delay). */
    flush: saveNow,
    disconnect() {
      cancelSave();
      stopCache();
      stopAuth();
      stopOnline();
      stopLeaving();
    },
  };
}

/** On a phone, whether it is online comes from its network state (the browser tells on web). */
function followPhoneNetwork(): void {
  if (Platform.OS === 'web') return;
  onlineManager.setEventListener((setOnline) => {
    try {
      // Loaded here, so that nothing else needs the module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const network: typeof import('expo-network') = require('expo-network');
      const subscription = network.addNetworkStateListener((state) => setOnline(state.isConnected !== false));
      return () => subscription.remove();
    } catch {
      return undefined;
    }
  });
}

let started: ReturnType<typeof connectOfflineReading> | null = null;

/**
 * Starts offline reading for the app's query client, once: called when the stored session has
 * been read, so that the copy read is the one of that sign-in state.
 */
export function startOfflineReading(client: QueryClient): Promise<void> {
  if (started === null) {
    followPhoneNetwork();
    started = connectOfflineReading({ client, store: offlineCopy, auth: authStore });
  }
  return started.ready;
}
