// An event as a calendar entry: its times (an all-day event on the church's dates), place,
// notes and page, and the address of its calendar file on the church service.
import { parse } from '@/core/format/dates';
import { shareLink } from '@/core/widgets/share-path';
import { apiPath } from '@/data/api/church-api';
import type { EventView } from '@/data/events/event-queries';
import { eventPath } from '@/routing/paths';

/** The church keeps East Africa Time all year (UTC+3, no daylight saving). */
export const CHURCH_TIME_ZONE = 'Africa/Nairobi';
const CHURCH_OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

export type CalendarEntry = {
  readonly title: string;
  readonly startDate: Date;
  readonly endDate: Date;
  /** All day: the dates are midnights in UTC, the end being the day after the last. */
  readonly allDay: boolean;
  readonly timeZone: string;
  readonly location: string | null;
  readonly notes: string | null;
  /** The event's page on the church's web host. */
  readonly url: string | null;
};

/** Midnight (UTC) of the church's calendar day at an instant. */
function churchDay(at: number): number {
  const shifted = at + CHURCH_OFFSET_MS;
  return shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS);
}

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

export function eventPlace(
  event: Pick<EventView, 'isOnline' | 'streamUrl' | 'venue' | 'address'>,
): string | null {
  if (event.isOnline && filled(event.streamUrl)) return event.streamUrl.trim();
  const parts = [event.venue, event.address].filter(filled).map((part) => part.trim());
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The entry for an event; null when its start does not read. */
export function calendarEntry(event: EventView, host?: string): CalendarEntry | null {
  const start = parse(event.startsOn);
  if (start === null) return null;
  const end = parse(event.endsOn);
  const endsAfter = end !== null && end.getTime() > start.getTime();
  const texts = [event.summary, event.description].filter(filled).map((text) => text.trim());
  if (filled(event.streamUrl)) texts.push(`Join online: ${event.streamUrl.trim()}`);
  const path = eventPath(event.slug === '' ? null : event.slug);
  const common = {
    title: event.title,
    location: eventPlace(event),
    notes: texts.length > 0 ? texts.join('\n\n') : null,
    url: path === null ? null : shareLink(path, host),
  };
  if (event.isAllDay) {
    const first = churchDay(start.getTime());
    // An end at the church's midnight closes the day before it.
    const last = endsAfter ? churchDay(end.getTime() - 1) : first;
    return {
      ...common,
      allDay: true,
      timeZone: 'UTC',
      startDate: new Date(first),
      endDate: new Date(Math.max(first, last) + DAY_MS),
    };
  }
  return {
    ...common,
    allDay: false,
    timeZone: CHURCH_TIME_ZONE,
    startDate: start,
    // Without a sensible end the entry takes no time, as in the calendar file.
    endDate: endsAfter ? end : start,
  };
}

/** Whether the event is over (it ended, or without an end it started). */
export function hasEnded(event: Pick<EventView, 'startsOn' | 'endsOn'>, now: Date): boolean {
  const last = parse(event.endsOn) ?? parse(event.startsOn);
  return last !== null && last.getTime() < now.getTime();
}

/** The calendar file of an event on the church service. */
export function calendarFileAddress(apiBase: string, slug: string): string {
  return `${apiBase.replace(/\/+$/, '')}${apiPath`/v1/events/${slug}/calendar.ics`}`;
}

/** The name the downloaded file gets. */
export function calendarFileName(slug: string): string {
  const plain = slug.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return `${plain || 'event'}.ics`;
}
