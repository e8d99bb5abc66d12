// A stand-in for the phone's notifications module in tests: it keeps what is scheduled, answers
// leave as the test sets it, and lets a test tap a notification.
import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationsModule } from '@/features/reminders/reminder-notifications';

type Request = ExpoNotifications.NotificationRequestInput;
type Response = ExpoNotifications.NotificationResponse;

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export type FakeNotifications = NotificationsModule & {
  /** What is scheduled now, by id. */
  readonly scheduled: Map<string, Request>;
  /** Leave as the phone would answer it. */
  permission: { granted: boolean; canAskAgain: boolean };
  /** What the member answers when asked. */
  grantOnAsk: boolean;
  /** The tap that started the app, if any. */
  lastResponse: Response | null;
  /** Taps a notification while the app runs. */
  tap(data: Record<string, unknown>, action?: string, id?: string): void;
};

export function responseWith(data: Record<string, unknown>, action = DEFAULT_ACTION, id = 'n-1'): Response {
  return {
    actionIdentifier: action,
    notification: {
      date: 1_700_000_000_000,
      request: { identifier: id, content: { title: null, subtitle: null, body: null, data }, trigger: null },
    },
  } as unknown as Response;
}

export function fakeNotifications(): FakeNotifications {
  const scheduled = new Map<string, Request>();
  const listeners = new Set<(response: Response) => void>();
  let next = 1;
  const state: Pick<FakeNotifications, 'permission' | 'grantOnAsk' | 'lastResponse'> = {
    permission: { granted: true, canAskAgain: true },
    grantOnAsk: true,
    lastResponse: null,
  };
  const fake = Object.assign(state, {
    scheduled,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 5 },
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    getPermissionsAsync: jest.fn(async () => ({
      ...state.permission,
      status: 'undetermined',
      expires: 'never',
    })),
    requestPermissionsAsync: jest.fn(async () => {
      state.permission = { granted: state.grantOnAsk, canAskAgain: false };
      return { ...state.permission, status: state.grantOnAsk ? 'granted' : 'denied', expires: 'never' };
    }),
    scheduleNotificationAsync: jest.fn(async (request: Request) => {
      const id = `n-${next++}`;
      scheduled.set(id, request);
      return id;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
    clearLastNotificationResponseAsync: jest.fn(async () => {
      state.lastResponse = null;
    }),
    tap(data: Record<string, unknown>, action = DEFAULT_ACTION, id = 'n-tap') {
      for (const listener of [...listeners]) listener(responseWith(data, action, id));
    },
  });
  return fake as unknown as FakeNotifications;
}
