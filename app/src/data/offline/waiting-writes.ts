// The app's writes that wait: kept on the device while they wait, put back and resumed at the next
// start, and owned by the sign-in state they were made in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMutationState, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { CopyOwner } from '@/data/offline/offline-store';
import {
  isWriteMutation,
  WRITE_ROOT,
  writeQueueOf,
  type QueuedVars,
  type RefusedWrite,
  type WriteQueue,
} from '@/data/offline/write-queue';
import { createWriteStore, type WriteStore } from '@/data/offline/write-store';
import { getChurchApi } from '@/data/providers/api';
import { authStore, type AuthStore } from '@/data/providers/auth';
import { tokenOf } from '@/data/providers/auth-state';
// Every kind of write that can wait is defined by its area's module: loaded here, so that writes
// read back from storage can be sent.
import '@/data/church/prayer-queries';
import '@/data/church/testimony-queries';
import '@/data/church/salvation-queries';
import '@/data/church/group-queries';
import '@/data/church/about-queries';
import '@/data/events/event-queries';
import '@/data/notes/note-queries';
import '@/data/providers/saved';

/** The storage entry of the writes that wait. */
export const WAITING_WRITES_KEY = 'lumora.waiting-writes';

const ownerOf = (state: AuthStore): CopyOwner => (tokenOf(state.auth) === null ? 'visitor' : 'member');

export type WaitingWritesDeps = {
  client: QueryClient;
  queue: WriteQueue;
  store: WriteStore;
  auth: StoreApi<AuthStore>;
};

/**
 * Reads back the writes of the sign-in state now and resumes them, then keeps the stored entry up
 * to date. A change of sign-in state drops what waits (the sign-out asks the member first).
 */
export function connectWaitingWrites({ client, queue, store, auth }: WaitingWritesDeps) {
  queue.register();
  let owner = ownerOf(auth.getState());
  let ready = false;

  const save = () => (ready ? store.save(client, owner) : Promise.resolve());

  const stopCache = client.getMutationCache().subscribe((event) => {
    if (!event.mutation || !isWriteMutation(event.mutation)) return;
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') void save();
  });

  const stopAuth = auth.subscribe((now, before) => {
    if (now.epoch === before.epoch) return;
    queue.discardAll();
    owner = ownerOf(now);
    void store.forget();
  });

  const started = owner;
  const restored = store.restore(client, started).then(async (count) => {
    ready = true;
    // A sign-in or sign-out while the entry was read has the last word.
    if (owner !== started) {
      queue.discardAll();
      return;
    }
    queue.adoptRestored();
    if (count > 0) await client.resumePausedMutations();
  });

  return {
    ready: restored,
    disconnect() {
      stopCache();
      stopAuth();
    },
  };
}

export const waitingWritesStore = createWriteStore({ storage: AsyncStorage, key: WAITING_WRITES_KEY });

let started: ReturnType<typeof connectWaitingWrites> | null = null;

/** The app's write queue. */
export const appWriteQueue = (client: QueryClient): WriteQueue => writeQueueOf(client, getChurchApi);

/** Starts the queue of the app's query client once, after the stored session has been read. */
export function startWaitingWrites(client: QueryClient): Promise<void> {
  if (started === null) {
    started = connectWaitingWrites({
      client,
      queue: appWriteQueue(client),
      store: waitingWritesStore,
      auth: authStore,
    });
  }
  return started.ready;
}

/** How many writes wait now (for the sign-out question). */
export const waitingCount = (client: QueryClient): number => appWriteQueue(client).waiting().length;

/** What signing out with writes that wait would lose. */
export const discardText = (count: number): string =>
  `${count === 1 ? 'One thing you wrote is' : `${count} things you wrote are`} still waiting to send. Signing out discards ${count === 1 ? 'it' : 'them'}.`;

/** Drops every write that waits, from memory and from the device. */
export async function discardWaitingWrites(client: QueryClient): Promise<void> {
  appWriteQueue(client).discardAll();
  await waitingWritesStore.forget();
}

/** The writes that wait, oldest first, for the bar. */
export function useWaitingWrites(): QueuedVars[] {
  const client = useQueryClient();
  const queue = appWriteQueue(client);
  return useMutationState({
    filters: { mutationKey: [WRITE_ROOT], status: 'pending', predicate: queue.isWaiting },
    select: (mutation) => mutation.state.variables as QueuedVars,
  });
}

/** The writes the service refused once they were sent, until the member dismisses them. */
export function useRefusedWrites(): readonly RefusedWrite[] {
  const queue = appWriteQueue(useQueryClient());
  return useStore(queue.refused, (state) => state.items);
}
