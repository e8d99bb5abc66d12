import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { asJson, type JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { getChurchApi } from '@/data/providers/api';

// The church profile: name, brand colours, contacts. The last one fetched is kept as JSON text so
// that the app is dressed at once on start, also offline, while a fresh copy loads.

export const CHURCH_CACHE_KEY = 'lumora.church.v1';

export type ChurchCell =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: JsonMap }
  | { readonly status: 'error'; readonly error: unknown };

export type ChurchDeps = {
  storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;
  /** The shared ChurchApi, read when a fetch starts. */
  api: () => ChurchApi;
};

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

export type ChurchControllerApi = ReturnType<typeof createChurchController>;

export function createChurchController(deps: ChurchDeps) {
  const store: StoreApi<ChurchCell> = createStore<ChurchCell>()(() => ({ status: 'loading' }));
  const show = (data: JsonMap) => store.setState({ status: 'data', data }, true);

  async function readCache(): Promise<string | null> {
    try {
      return await deps.storage.getItem(CHURCH_CACHE_KEY);
    } catch {
      return null;
    }
  }

  async function build(): Promise<void> {
    const cached = await readCache();
    if (cached !== null) show(decodeChurch(cached));
    try {
      const profile = await deps.api().church();
      try {
        await deps.storage.setItem(CHURCH_CACHE_KEY, JSON.stringify(profile));
      } catch {
        // The fresh profile is shown all the same; the next start fetches again.
      }
      show(profile);
    } catch (error) {
      // With a cached profile (or one reloaded meanwhile) the failure goes unnoticed.
      if (store.getState().status === 'loading') store.setState({ status: 'error', error }, true);
    }
  }

  let building: Promise<void> | null = null;

  return {
    store,
    /** Loads the profile, once: the cached copy at once, then the fetched one. */
    start: (): Promise<void> => (building ??= build()),
    /** Fetches the profile again and shows it; the cache is left as it is. Failures propagate. */
    async reload(): Promise<void> {
      show(await deps.api().church());
    },
  };
}

export const ChurchController: ChurchControllerApi = createChurchController({
  storage: AsyncStorage,
  api: getChurchApi,
});

/** The profile known now, or an empty map. Starts loading on first use. */
export function useChurchNow(): JsonMap {
  useEffect(() => {
    void ChurchController.start();
  }, []);
  return useStore(ChurchController.store, churchNow);
}
