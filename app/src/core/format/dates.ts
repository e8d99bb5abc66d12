import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

import { toText } from '@/core/format/json';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;
/** Ahead of now, relative times count days up to a week. */
const FUTURE_DAYS = 7;
/** Behind now, relative times count days up to a month. */
const PAST_DAYS = 30;

/** The reference day on which `clock` places a wall-clock time. */
const CLOCK_YEAR = 2000;

const PATTERN = {
  dateTime: 'EEE d MMM, h:mm a',
  dateOnly: 'd MMM yyyy',
  longDate: 'EEEE, d MMMM yyyy',
  time: 'h:mm a',
  hour: 'h a',
} as const;

function formatted(date: Date | null, pattern: string): string {
  if (!date || !isValid(date)) return '';
  try {
    return format(date, pattern, { locale: enUS });
  } catch {
    return '';
  }
}

/** The service's ISO 8601 date-time text as a local instant; null when it does not parse. */
export function parse(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  try {
    const date = parseISO(text.trim());
    return isValid(date) ? date : null;
  } catch {
    return null;
  }
}

/** "Sun 5 Jan, 9:30 AM" */
export function dateTime(text: unknown): string {
  return formatted(parse(text), PATTERN.dateTime);
}

/** "5 Jan 2025" */
export function dateOnly(text: unknown): string {
  return formatted(parse(text), PATTERN.dateOnly);
}

/** "Sunday, 5 January 2025" */
export function longDate(text: unknown): string {
  return formatted(parse(text), PATTERN.longDate);
}

/** "9:30 AM" */
export function time(text: unknown): string {
  return formatted(parse(text), PATTERN.time);
}

/**
 * How far an instant is from now: "just now", "5 min ago", "3 h ago", "4 d ago", "in 10 min",
 * "in 5 h", "in 3 days"; the date ("5 Jan 2025") beyond a month back or a week ahead.
 */
export function relative(text: unknown, now: Date = new Date()): string {
  const t = parse(text);
  const nowMs = now.getTime();
  if (!t || !Number.isFinite(nowMs)) return t ? dateOnly(text) : '';
  const d = nowMs - t.getTime();
  if (d < 0) {
    const ahead = -d;
    const minutes = Math.floor(ahead / MS_PER_MINUTE);
    const hours = Math.floor(ahead / MS_PER_HOUR);
    const days = Math.floor(ahead / MS_PER_DAY);
    if (minutes < MINUTES_PER_HOUR) return `in ${minutes + 1} min`;
    if (hours < HOURS_PER_DAY) return `in ${hours} h`;
    if (days < FUTURE_DAYS) return `in ${days + 1} days`;
    return dateOnly(text);
  }
  const minutes = Math.floor(d / MS_PER_MINUTE);
  const hours = Math.floor(d / MS_PER_HOUR);
  const days = Math.floor(d / MS_PER_DAY);
  if (minutes < 1) return 'just now';
  if (minutes < MINUTES_PER_HOUR) return `${minutes} min ago`;
  if (hours < HOURS_PER_DAY) return `${hours} h ago`;
  if (days < PAST_DAYS) return `${days} d ago`;
  return dateOnly(text);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function intOrZero(part: string | undefined): number {
  return part !== undefined && INTEGER_TEXT.test(part) ? parseInt(part, 10) : 0;
}

/**
 * A wall-clock time of day such as "09:30" as "9:30 AM", or "9 AM" on the hour. Text without
 * ":" is returned as it is.
 */
export function clock(text: unknown): string {
  if (text === null || text === undefined) return '';
  const value = toText(text);
  if (!value.includes(':')) return value;
  const [hourPart, minutePart] = value.split(':');
  const hour = intOrZero(hourPart);
  const minute = intOrZero(minutePart);
  // Out-of-range parts roll over as the calendar does (25:00 is 1 AM the next day).
  const date = new Date(CLOCK_YEAR, 0, 1, hour, minute);
  const result = formatted(date, minute !== 0 ? PATTERN.time : PATTERN.hour);
  return result === '' ? value : result;
}
