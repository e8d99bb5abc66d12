// When a reminder rings, what it says and opens, and whether the member's notification topics
// allow it.
import { parse } from '@/core/format/dates';
import type { JsonMap } from '@/core/format/json';
import { eventPath, pages, type AppPath } from '@/routing/paths';

/** A reminder rings this long before the start. */
export const REMINDER_LEAD_MS = 30 * 60_000;

/** The next live service, or an event the member registered for. */
export type ReminderKind = 'live' | 'event';

/** The settings topic that governs each kind of reminder. */
export const REMINDER_TOPIC: Readonly<Record<ReminderKind, string>> = { live: 'live', event: 'events' };

/** The next service is known by its start: a new time is another service. */
const liveKey = (start: Date): string => `live:${start.toISOString()}`;
export const liveReminderKey = (start: Date | null): string | null =>
  start === null ? null : liveKey(start);

export const eventReminderKey = (slug: string): string => `event:${slug}`;

/** One reminder to set: what it is for, when it rings, what it says and the page it opens. */
export type ReminderPlan = {
  /** The same thing always has the same key: setting it twice keeps one reminder. */
  readonly key: string;
  readonly kind: ReminderKind;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly path: AppPath;
};

/** When a reminder for a start rings; null when the start does not read or that time has passed. */
export function reminderTime(startsOn: unknown, now: Date): Date | null {
  const start = parse(startsOn);
  if (start === null) return null;
  const at = new Date(start.getTime() - REMINDER_LEAD_MS);
  return at.getTime() > now.getTime() ? at : null;
}

/**
 * Whether the member's topics allow a kind of reminder. `notify` is the profile's map, or null
 * for a visitor, who has no topics to turn off; a member's switch is on only when it holds true.
 */
export function reminderAllowed(kind: ReminderKind, notify: JsonMap | null): boolean {
  return notify === null || notify[REMINDER_TOPIC[kind]] === true;
}

const startsSoon = (title: string) =>
  title.trim() === '' ? 'Starting in 30 minutes' : `${title.trim()} starts in 30 minutes`;

/** The reminder for the next live service; null when there is nothing to remind of. */
export function liveReminder(
  next: { readonly title: string; readonly scheduledFor: unknown } | null,
  now: Date,
): ReminderPlan | null {
  if (next === null) return null;
  const at = reminderTime(next.scheduledFor, now);
  const start = parse(next.scheduledFor);
  if (at === null || start === null) return null;
  return {
    key: liveKey(start),
    kind: 'live',
    at,
    title: startsSoon(next.title),
    body: 'Tap to join the service live.',
    path: pages.live,
  };
}

/** The reminder for an event; null without a slug, or when there is nothing to remind of. */
export function eventReminder(
  event: {
    readonly slug: string;
    readonly title: string;
    readonly startsOn: unknown;
    readonly venue: string | null;
  },
  now: Date,
): ReminderPlan | null {
  const path = eventPath(event.slug === '' ? null : event.slug);
  const at = reminderTime(event.startsOn, now);
  if (path === null || at === null) return null;
  return {
    key: eventReminderKey(event.slug),
    kind: 'event',
    at,
    title: startsSoon(event.title),
    body: event.venue === null || event.venue.trim() === '' ? 'Tap to see the event.' : event.venue.trim(),
    path,
  };
}
