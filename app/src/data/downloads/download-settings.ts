// "Download over Wi-Fi only": kept on this phone in the preference store, on unless the member
// turned it off.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export const WIFI_ONLY_KEY = 'lumora.downloadWifiOnly';
export const DEFAULT_WIFI_ONLY = true;

export type SettingStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

type DownloadSettingsState = { readonly wifiOnly: boolean };

export function createDownloadSettings(storage: SettingStore = AsyncStorage) {
  const store = createStore<DownloadSettingsState>()(() => ({ wifiOnly: DEFAULT_WIFI_ONLY }));
  let loading: Promise<void> | null = null;
  // A choice made while the stored value is still being read wins over it.
  let chosen = false;

  return {
    store,
    get wifiOnly(): boolean {
      return store.getState().wifiOnly;
    },

    /** Reads the stored value once; later calls wait for the same read. */
    load(): Promise<void> {
      loading ??= storage
        .getItem(WIFI_ONLY_KEY)
        .then((text) => {
          if (!chosen && (text === 'true' || text === 'false')) store.setState({ wifiOnly: text === 'true' });
        })
        .catch(() => undefined);
      return loading;
    },

    setWifiOnly(flag: boolean): void {
      chosen = true;
      store.setState({ wifiOnly: flag });
      storage.setItem(WIFI_ONLY_KEY, String(flag)).catch(() => {
        // A failed write is not reported; the setting keeps the new value while the app runs.
      });
    },
  };
}

export const DownloadSettings = createDownloadSettings();

/** The setting; reads the stored value the first time a screen shows it. */
export function useWifiOnly(): boolean {
  useEffect(() => {
    void DownloadSettings.load();
  }, []);
  return useStore(DownloadSettings.store, (s) => s.wifiOnly);
}
