// Reminders while the app runs: a tapped reminder opens its page, reminders that have rung are
// forgotten, and turning a topic off in the settings cancels the reminders it governs.
import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { JsonMap } from '@/core/format/json';
import { accountKeys } from '@/data/account/account-queries';
import { fetchProfile } from '@/data/account/profile-queries';
import { useApiQuery } from '@/data/providers/api-query';
import { deviceNotifications } from '@/features/reminders/device-notifications';
import { reminderAllowed, type ReminderKind } from '@/features/reminders/reminder-rules';
import { Reminders, type RemindersController } from '@/features/reminders/reminders';

const KINDS: readonly ReminderKind[] = ['live', 'event'];

/**
 * The member's topics as the profile last loaded them (null while none is known). Only read from
 * what the account pages loaded: the app asks for nothing here.
 */
function useKnownTopics(): JsonMap | null {
  const profile = useApiQuery(accountKeys.profile(), fetchProfile, { enabled: false });
  return profile.data?.notify ?? null;
}

/** Cancels the reminders of every kind whose topic the member has turned off. */
export function useReminderTopics(reminders: RemindersController = Reminders): void {
  const notify = useKnownTopics();
  useEffect(() => {
    if (notify === null) return;
    for (const kind of KINDS) if (!reminderAllowed(kind, notify)) void reminders.cancelKind(kind);
  }, [notify, reminders]);
}

/** Opens the page of a tapped reminder, once the app's navigation is there to open it. */
function useReminderTaps(): void {
  const router = useRouter();
  const ready = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    const phone = ready ? deviceNotifications() : null;
    if (phone === null) return;
    let gone = false;
    let stop: (() => void) | null = null;
    phone
      .then((notifications) => {
        if (!gone) stop = notifications.onOpen((path) => router.push(path));
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stop?.();
    };
  }, [ready, router]);
}

/** Mounted once, in the app's root. */
export function useReminderUpkeep(): void {
  useReminderTaps();
  useReminderTopics();
  useEffect(() => {
    void Reminders.forgetPast();
  }, []);
}

/** `useReminderUpkeep` as a piece of the root, inside its providers. */
export function ReminderUpkeep(): null {
  useReminderUpkeep();
  return null;
}
