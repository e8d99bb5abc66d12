import AsyncStorage from '@react-native-async-storage/async-storage';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

// The member's display preferences on this device, kept in the preference store.

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export type Prefs = {
  readonly theme: ThemeMode;
  /** Reading size of the devotional reader. */
  readonly textScale: number;
  /** The member has finished or skipped the welcome screens. */
  readonly onboarded: boolean;
  /** A team member who opens the home tab lands on the team console. */
  readonly teamView: boolean;
};

export const PREF_KEYS = {
  theme: 'lumora.theme',
  textScale: 'lumora.textScale',
  onboarded: 'lumora.onboarded',
  teamView: 'lumora.teamView',
} as const;

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.5;

export const DEFAULT_PREFS: Prefs = Object.freeze({
  theme: 'system',
  textScale: 1.0,
  onboarded: false,
  teamView: true,
});

export type PrefStore = Pick<typeof AsyncStorage, 'multiGet' | 'setItem'>;

/** The theme whose name equals the text exactly; system for anything else. */
export const themeNamed = (text: unknown): ThemeMode => THEME_MODES.find((mode) => mode === text) ?? 'system';

export const clampTextScale = (value: number): number =>
  Number.isNaN(value) ? DEFAULT_PREFS.textScale : Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, value));

function readFlag(text: string | null, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

function readScale(text: string | null): number {
  if (text === null || text.trim() === '') return DEFAULT_PREFS.textScale;
  const value = Number(text);
  return Number.isFinite(value) ? value : DEFAULT_PREFS.textScale;
}

/** The preferences held by the stored texts, with the default for every key that is absent. */
export function readPrefs(stored: Readonly<Record<string, string | null>>): Prefs {
  return {
    theme: themeNamed(stored[PREF_KEYS.theme]),
    textScale: readScale(stored[PREF_KEYS.textScale] ?? null),
    onboarded: readFlag(stored[PREF_KEYS.onboarded] ?? null, DEFAULT_PREFS.onboarded),
    teamView: readFlag(stored[PREF_KEYS.teamView] ?? null, DEFAULT_PREFS.teamView),
  };
}

export type PrefsControllerApi = ReturnType<typeof createPrefsController>;

export function createPrefsController(storage: PrefStore = AsyncStorage) {
  const store: StoreApi<Prefs> = createStore<Prefs>()(() => DEFAULT_PREFS);
  // Set once the store has been read; until then setters change the state only.
  let handle: PrefStore | null = null;

  const update = (change: Partial<Prefs>, key: string, text: string) => {
    store.setState(change);
    handle?.setItem(key, text).catch(() => {
      // A failed write is not reported; the state keeps the new value.
    });
  };

  return {
    store,
    getState: (): Prefs => store.getState(),

    /** Reads the four keys. Awaited at start-up, before anything is shown. */
    async load(): Promise<void> {
      const pairs = await storage.multiGet(Object.values(PREF_KEYS));
      handle = storage;
      store.setState(readPrefs(Object.fromEntries(pairs)), true);
    },

    setTheme(mode: ThemeMode): void {
      update({ theme: mode }, PREF_KEYS.theme, mode);
    },

    setTextScale(value: number): void {
      const clamped = clampTextScale(value);
      update({ textScale: clamped }, PREF_KEYS.textScale, String(clamped));
    },

    setTeamView(flag: boolean): void {
      update({ teamView: flag }, PREF_KEYS.teamView, String(flag));
    },

    /** Onboarding only ever finishes: this writes true. */
    setOnboarded(): void {
      update({ onboarded: true }, PREF_KEYS.onboarded, 'true');
    },
  };
}

// The app's one controller and its readers.

export const PrefsController: PrefsControllerApi = createPrefsController();
export const prefsStore = PrefsController.store;
export const getPrefs = (): Prefs => prefsStore.getState();

export const selectTheme = (p: Prefs) => p.theme;
export const selectTextScale = (p: Prefs) => p.textScale;
export const selectOnboarded = (p: Prefs) => p.onboarded;
export const selectTeamView = (p: Prefs) => p.teamView;

export function usePrefs<T>(selector: (prefs: Prefs) => T): T {
  return useStore(prefsStore, selector);
}
export const useThemeMode = () => usePrefs(selectTheme);
export const useTextScale = () => usePrefs(selectTextScale);
export const useOnboarded = () => usePrefs(selectOnboarded);
export const useTeamView = () => usePrefs(selectTeamView);
