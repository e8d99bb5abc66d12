// The app's offline copy: one AsyncStorage entry written through TanStack Query's persister.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { removeOldestQuery } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { churchHost } from '@/core/config';
import { createOfflineStore } from '@/data/offline/offline-store';

/** The storage entry of the copy. */
export const OFFLINE_COPY_KEY = 'lumora.offline-copy';

/**
 * The format of the copy. Raise it whenever what a query stores changes shape: a copy written by
 * an earlier format is dropped. A new release of the app, or another church host, drops it too.
 */
export const OFFLINE_COPY_FORMAT = 1;
export const OFFLINE_COPY_BUSTER = [
  OFFLINE_COPY_FORMAT,
  Constants.expoConfig?.version ?? '',
  churchHost,
].join('|');

/** A member who opened the app once this week reads what they saw then. */
export const OFFLINE_MAX_AGE_MS = 7 * 24 * 60 * 60_000;
/**
 * The bound of the entry: well under the browser's storage quota and the size of one row that
 * Android's AsyncStorage reads back in one piece.
 */
export const OFFLINE_MAX_CHARS = 1_500_000;
/** A paged list keeps its first page: the one it shows when it opens. */
export const OFFLINE_PAGES_KEPT = 1;

export const offlineCopy = createOfflineStore({
  persister: createAsyncStoragePersister({
    storage: AsyncStorage,
    key: OFFLINE_COPY_KEY,
    // The store decides when to write; a full storage drops the oldest data until it fits.
    throttleTime: 0,
    retry: removeOldestQuery,
  }),
  buster: OFFLINE_COPY_BUSTER,
  maxAgeMs: OFFLINE_MAX_AGE_MS,
  maxChars: OFFLINE_MAX_CHARS,
  pagesKept: OFFLINE_PAGES_KEPT,
});

/**
 * Removes the copy from the device (sign-out). Completes once it is gone; a storage that fails
 * does not stop the sign-out.
 */
export async function forgetOfflineCopy(): Promise<void> {
  try {
    await offlineCopy.forget();
  } catch {
    // Nothing more can be done; the copy is dropped from memory all the same.
  }
}
