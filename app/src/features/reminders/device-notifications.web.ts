// The browser cannot ring a notification at a set time while the page is closed, so there are no
// reminders on the web.
import type { ReminderNotifications } from '@/features/reminders/reminder-notifications';

/** Whether this platform can ring a reminder at a set time. */
export const REMINDERS_SUPPORTED = false;

export function deviceNotifications(): Promise<ReminderNotifications> | null {
  return null;
}
