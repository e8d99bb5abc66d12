// "Remind me" on the next-service card of the live tab.
import { useMemo } from 'react';

import { parse } from '@/core/format/dates';
import { RemindMeButton } from '@/features/reminders/remind-me-button';
import { liveReminder, liveReminderKey } from '@/features/reminders/reminder-rules';

export type NextServiceReminderProps = {
  next: { readonly title: string; readonly scheduledFor: unknown } | null;
};

export function NextServiceReminder({ next }: NextServiceReminderProps) {
  const key = next === null ? null : liveReminderKey(parse(next.scheduledFor));
  const plan = useMemo(() => liveReminder(next, new Date()), [next]);
  return <RemindMeButton kind="live" reminderKey={key} plan={plan} onDark testID="remind-next-service" />;
}
