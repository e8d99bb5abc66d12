// "Add to calendar" on the phone: with the member's leave, the event goes straight into a
// calendar they can write to; without it (or with no such calendar, or when the calendar refuses
// it) the event's calendar file is opened instead, for the system's calendar app to import.
import type * as ExpoCalendar from 'expo-calendar';

import type { CalendarEntry } from '@/features/events/calendar-entry';

/** The part of expo-calendar used here (a fake stands in for it in tests). */
export type CalendarModule = Pick<typeof ExpoCalendar, 'requestCalendarPermissions' | 'getCalendars'>;

type DeviceCalendar = Awaited<ReturnType<CalendarModule['getCalendars']>>[number];

/** What adding came to: in a calendar, or the calendar file handed to the system. */
export type AddOutcome = 'added' | 'opened';

/** The calendar to write to: a visible one that takes new events, the account's primary first. */
export function writableCalendar(calendars: readonly DeviceCalendar[]): DeviceCalendar | null {
  const writable = calendars.filter((c) => c.allowsModifications && c.isVisible !== false);
  return writable.find((c) => c.isPrimary === true) ?? writable[0] ?? null;
}

export async function addWithCalendar(
  module: CalendarModule,
  entry: CalendarEntry,
  openFile: () => Promise<void>,
): Promise<AddOutcome> {
  try {
    const permission = await module.requestCalendarPermissions();
    if (permission.granted) {
      const calendar = writableCalendar(await module.getCalendars());
      if (calendar !== null) {
        await calendar.createEvent({
          title: entry.title,
          startDate: entry.startDate,
          endDate: entry.endDate,
          allDay: entry.allDay,
          timeZone: entry.timeZone,
          location: entry.location ?? undefined,
          notes: entry.notes ?? undefined,
          url: entry.url ?? undefined,
        });
        return 'added';
      }
    }
  } catch {
    // The calendar could not take it: the file still can.
  }
  await openFile();
  return 'opened';
}
