// "Remind me" on the page of an event the member registered for. The page keeps the reminder in
// step with the event: it goes when the registration is no longer there, and it moves with the
// start.
import { useEffect, useMemo } from 'react';

import type { EventView } from '@/data/events/event-queries';
import { RemindMeButton } from '@/features/reminders/remind-me-button';
import { eventReminder, eventReminderKey } from '@/features/reminders/reminder-rules';
import { Reminders, type RemindersController } from '@/features/reminders/reminders';

export type EventReminderProps = { event: EventView; reminders?: RemindersController };

export function EventReminder({ event, reminders = Reminders }: EventReminderProps) {
  const registered = event.myRegistration !== null;
  const key = event.slug === '' ? null : eventReminderKey(event.slug);
  const plan = useMemo(() => (registered ? eventReminder(event, new Date()) : null), [event, registered]);

  useEffect(() => {
    if (key === null) return;
    if (!registered) void reminders.cancel(key);
    else if (plan !== null) void reminders.follow(plan);
  }, [key, registered, plan, reminders]);

  if (!registered) return null;
  return (
    <RemindMeButton kind="event" reminderKey={key} plan={plan} reminders={reminders} testID="remind-event" />
  );
}
