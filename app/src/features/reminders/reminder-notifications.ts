// Local notifications for reminders, over the phone's notifications module: asking leave once,
// ringing once at a date on the reminders channel, carrying the page to open, and cancelling.
import type * as ExpoNotifications from 'expo-notifications';

import type { ReminderPlan } from '@/features/reminders/reminder-rules';
import { appPathOf, type AppPath } from '@/routing/paths';

/** The part of expo-notifications that reminders use (a fake stands in for it in tests). */
export type NotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'clearLastNotificationResponseAsync'
  | 'SchedulableTriggerInputTypes'
  | 'AndroidImportance'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

type Response = ExpoNotifications.NotificationResponse;

/** What the reminders need of the phone. */
export type ReminderNotifications = {
  /** Whether the member lets the app notify; asks when they have not said yet. */
  allow(): Promise<boolean>;
  /** Rings once at the plan's time; answers the notification's id. */
  schedule(plan: ReminderPlan): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Calls `open` with the page of every reminder the member taps, also the one that started the app. */
  onOpen(open: (path: AppPath) => void): () => void;
};

export const REMINDER_CHANNEL = 'reminders';

/** The page a tapped notification opens: its data's `path`, when that is a path of the app. */
export function tappedPath(response: Response | null | undefined, defaultAction: string): AppPath | null {
  if (!response || response.actionIdentifier !== defaultAction) return null;
  const data: unknown = response.notification?.request?.content?.data;
  return data !== null && typeof data === 'object' ? appPathOf((data as { path?: unknown }).path) : null;
}

export function reminderNotifications(module: NotificationsModule, platform: string): ReminderNotifications {
  let channel: Promise<unknown> | null = null;
  // Reminders that come while the app is open show as they do outside it.
  module.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });

  const ensureChannel = () => {
    if (platform !== 'android') return Promise.resolve();
    channel ??= module
      .setNotificationChannelAsync(REMINDER_CHANNEL, {
        name: 'Reminders',
        importance: module.AndroidImportance.HIGH,
      })
      .catch((error: unknown) => {
        channel = null;
        throw error;
      });
    return channel;
  };

  return {
    async allow() {
      const now = await module.getPermissionsAsync();
      if (now.granted) return true;
      if (!now.canAskAgain) return false;
      return (await module.requestPermissionsAsync()).granted;
    },

    async schedule(plan) {
      await ensureChannel();
      return module.scheduleNotificationAsync({
        content: { title: plan.title, body: plan.body, data: { path: plan.path } },
        trigger: {
          type: module.SchedulableTriggerInputTypes.DATE,
          date: plan.at.getTime(),
          channelId: REMINDER_CHANNEL,
        },
      });
    },

    cancel: (id) => module.cancelScheduledNotificationAsync(id),

    onOpen(open) {
      let done = false;
      // The tap that started the app may also come through the listener: it opens once.
      const seen = new Set<string>();
      const handle = (response: Response | null) => {
        const path = tappedPath(response, module.DEFAULT_ACTION_IDENTIFIER);
        if (path === null || response === null) return;
        const tap = `${response.notification.request.identifier}@${response.notification.date}`;
        if (seen.has(tap)) return;
        seen.add(tap);
        // Handled once: the same tap is not opened again on the next start.
        module.clearLastNotificationResponseAsync().catch(() => undefined);
        open(path);
      };
      const subscription = module.addNotificationResponseReceivedListener((response) => {
        if (!done) handle(response);
      });
      module
        .getLastNotificationResponseAsync()
        .then((response) => {
          if (!done) handle(response);
        })
        .catch(() => undefined);
      return () => {
        done = true;
        subscription.remove();
      };
    },
  };
}
