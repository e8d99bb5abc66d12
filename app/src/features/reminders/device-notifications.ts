// The phone's notifications for reminders. The module is loaded on first use, so that screens
// showing "Remind me" do not load it before a member asks for a reminder.
import { Platform } from 'react-native';

import {
  reminderNotifications,
  type ReminderNotifications,
} from '@/features/reminders/reminder-notifications';

/** Whether this platform can ring a reminder at a set time. */
export const REMINDERS_SUPPORTED = true;

let loading: Promise<ReminderNotifications> | null = null;

export function deviceNotifications(): Promise<ReminderNotifications> | null {
  loading ??= Promise.resolve().then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module: typeof import('expo-notifications') = require('expo-notifications');
    return reminderNotifications(module, Platform.OS);
  });
  return loading;
}
