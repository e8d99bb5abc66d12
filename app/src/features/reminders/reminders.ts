// The reminders the member set, remembered on this phone (the preference store) with the id of
// the notification that rings for each: setting, cancelling (by tap, by topic, or when the thing
// reminded of has gone) and forgetting those that have rung.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { deviceNotifications } from '@/features/reminders/device-notifications';
import type { ReminderNotifications } from '@/features/reminders/reminder-notifications';
import type { ReminderKind, ReminderPlan } from '@/features/reminders/reminder-rules';
import { appPathOf, type AppPath } from '@/routing/paths';

export const REMINDERS_STORE_KEY = 'lumora.reminders';

export type StoredReminder = {
  readonly key: string;
  readonly kind: ReminderKind;
  readonly notificationId: string;
  /** When it rings (ISO text). */
  readonly at: string;
  readonly path: AppPath;
};

type RemindersState = { readonly reminders: Readonly<Record<string, StoredReminder>> };

/** What setting a reminder came to. */
export type SetOutcome = 'set' | 'denied' | 'past' | 'unavailable';

/** A stored entry as read back, or null when it is not one (an older or damaged store). */
function readStored(value: unknown): StoredReminder | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const path = appPathOf(v.path);
  if (typeof v.key !== 'string' || (v.kind !== 'live' && v.kind !== 'event')) return null;
  if (typeof v.notificationId !== 'string' || typeof v.at !== 'string' || path === null) return null;
  if (Number.isNaN(Date.parse(v.at))) return null;
  return { key: v.key, kind: v.kind, notificationId: v.notificationId, at: v.at, path };
}

function readState(value: unknown): RemindersState['reminders'] {
  const kept: Record<string, StoredReminder> = {};
  const stored =
    value !== null && typeof value === 'object' ? (value as { reminders?: unknown }).reminders : null;
  if (stored === null || typeof stored !== 'object') return kept;
  for (const entry of Object.values(stored as Record<string, unknown>)) {
    const reminder = readStored(entry);
    if (reminder !== null) kept[reminder.key] = reminder;
  }
  return kept;
}

/** Where the reminders are kept: the preference store, or a stand-in with the same calls. */
export type StateStorage = {
  getItem: (name: string) => string | null | Promise<string | null>;
  setItem: (name: string, value: string) => unknown;
  removeItem: (name: string) => unknown;
};

/** The form the reminders are kept in (that of earlier versions of the app). */
const STORE_VERSION = 1;

export type RemindersOptions = {
  /** The phone's notifications; null where reminders cannot ring (the browser). */
  notifications: () => Promise<ReminderNotifications> | null;
  storage: StateStorage;
  now?: () => Date;
};

export function createReminders({ notifications, storage, now = () => new Date() }: RemindersOptions) {
  const store = createStore<RemindersState>()(() => ({ reminders: {} }));

  /** The kept reminders: `{ state: { reminders }, version }`; anything else counts as none. */
  async function readKept(): Promise<RemindersState['reminders']> {
    const text = await storage.getItem(REMINDERS_STORE_KEY);
    if (text === null) return {};
    try {
      const kept: unknown = JSON.parse(text);
      return readState(
        kept !== null && typeof kept === 'object' ? (kept as { state?: unknown }).state : null,
      );
    } catch {
      return {};
    }
  }

  let hydrated: Promise<void> | null = null;
  /**
   * The stored reminders are read once; every change waits for that, so none is lost. From then
   * on each change is written back.
   */
  const ready = (): Promise<void> => {
    hydrated ??= readKept()
      .catch(() => ({}))
      .then((reminders) => {
        store.setState({ reminders });
        store.subscribe((state) => {
          const text = JSON.stringify({ state: { reminders: state.reminders }, version: STORE_VERSION });
          void Promise.resolve()
            .then(() => storage.setItem(REMINDERS_STORE_KEY, text))
            .catch(() => undefined);
        });
      });
    return hydrated;
  };

  // One change at a time, in the order asked (two quick taps set and then cancel).
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(ready).then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  const put = (reminder: StoredReminder) =>
    store.setState((s) => ({ reminders: { ...s.reminders, [reminder.key]: reminder } }));
  const drop = (keys: readonly string[]) =>
    store.setState((s) => {
      const reminders = { ...s.reminders };
      for (const key of keys) delete reminders[key];
      return { reminders };
    });

  /** Cancels the notifications of these reminders and forgets them. */
  async function cancelAll(list: readonly StoredReminder[]): Promise<void> {
    if (list.length === 0) return;
    const phone = await notifications();
    for (const reminder of list) {
      // A notification that has rung or was cleared elsewhere is simply gone.
      await phone?.cancel(reminder.notificationId).catch(() => undefined);
    }
    drop(list.map((r) => r.key));
  }

  const stored = (key: string): StoredReminder | null => store.getState().reminders[key] ?? null;

  async function setNow(plan: ReminderPlan): Promise<SetOutcome> {
    const phone = await notifications();
    if (phone === null) return 'unavailable';
    if (plan.at.getTime() <= now().getTime()) return 'past';
    if (!(await phone.allow())) return 'denied';
    const before = stored(plan.key);
    if (before !== null) await cancelAll([before]);
    const notificationId = await phone.schedule(plan);
    put({ key: plan.key, kind: plan.kind, notificationId, at: plan.at.toISOString(), path: plan.path });
    return 'set';
  }

  return {
    store,
    ready,
    isSet: (key: string): boolean => stored(key) !== null,

    /** Sets the reminder (once per key: setting it again moves the one there is). */
    set: (plan: ReminderPlan): Promise<SetOutcome> => serial(() => setNow(plan)),

    cancel: (key: string): Promise<void> =>
      serial(async () => {
        const reminder = stored(key);
        if (reminder !== null) await cancelAll([reminder]);
      }),

    /** A tap on "Remind me": cancels a reminder that is set, else sets it. */
    toggle: (plan: ReminderPlan): Promise<SetOutcome | 'cancelled'> =>
      serial(async () => {
        const reminder = stored(plan.key);
        if (reminder === null) return setNow(plan);
        await cancelAll([reminder]);
        return 'cancelled' as const;
      }),

    /** Keeps a set reminder at the plan's time (the start moved); sets none that is not set. */
    follow: (plan: ReminderPlan): Promise<void> =>
      serial(async () => {
        const reminder = stored(plan.key);
        if (reminder === null || Date.parse(reminder.at) === plan.at.getTime()) return;
        if ((await setNow(plan)) !== 'set') await cancelAll([reminder]);
      }),

    /** Cancels every reminder of a kind (its topic was turned off). */
    cancelKind: (kind: ReminderKind): Promise<void> =>
      serial(() => cancelAll(Object.values(store.getState().reminders).filter((r) => r.kind === kind))),

    /** Forgets reminders that have rung. */
    forgetPast: (): Promise<void> =>
      serial(async () => {
        const at = now().getTime();
        drop(
          Object.values(store.getState().reminders)
            .filter((r) => Date.parse(r.at) <= at)
            .map((r) => r.key),
        );
      }),
  };
}

export type RemindersController = ReturnType<typeof createReminders>;

/** The app's reminders. */
export const Reminders: RemindersController = createReminders({
  notifications: deviceNotifications,
  storage: AsyncStorage,
});

/** Whether a reminder is set for a key; reads the stored reminders the first time. */
export function useReminderSet(key: string | null, reminders: RemindersController = Reminders): boolean {
  useEffect(() => {
    void reminders.ready();
  }, [reminders]);
  return useStore(reminders.store, (s) => key !== null && s.reminders[key] !== undefined);
}
