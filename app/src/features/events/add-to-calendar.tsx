// "Add to calendar" on the event page, for an event that is not over: into the phone's calendar,
// or in the browser a download of the event's calendar file.
import { useMemo } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { BusyButton } from '@/core/widgets/busy-button';
import { toast } from '@/core/widgets/toast';
import type { EventView } from '@/data/events/event-queries';
import { useChurchApi } from '@/data/providers/api';
import {
  calendarEntry,
  calendarFileAddress,
  calendarFileName,
  hasEnded,
} from '@/features/events/calendar-entry';
import { addToDeviceCalendar } from '@/features/events/device-calendar';

export const ADDED_TO_CALENDAR_TEXT = 'Added to your calendar.';

export function AddToCalendar({ event }: { event: EventView }) {
  const api = useChurchApi();
  const { busy, run, mounted } = useBusyAction();
  const entry = useMemo(() => calendarEntry(event), [event]);
  if (entry === null || event.slug === '' || hasEnded(event, new Date())) return null;

  const add = () =>
    void run(async () => {
      const address = calendarFileAddress(api.api.base, event.slug);
      const outcome = await addToDeviceCalendar(entry, address, calendarFileName(event.slug));
      if (outcome === 'added' && mounted.current) toast(ADDED_TO_CALENDAR_TEXT);
    });

  return (
    <BusyButton
      label="Add to calendar"
      mode="outlined"
      icon="calendar-plus"
      busy={busy}
      onPress={add}
      style={{ marginTop: 0 }}
      testID="add-to-calendar"
    />
  );
}
