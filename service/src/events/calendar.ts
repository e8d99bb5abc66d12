// GET /v1/events/{slug}/calendar.ics: one event as an iCalendar file (RFC 5545) that a phone's or
// a computer's calendar imports. Times are written in UTC; an all-day event is written as dates
// of the church's calendar (Nairobi), the last day included.
import { addDays, churchDate } from '../shared/church-time.ts';
import type { EventRow } from './views.ts';
import { publicOrigin } from '../shared/links.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { websiteSetting } from './store.ts';

const CRLF = '\r\n';
/** Longest content line, in octets, before it is folded (the line break excluded). */
export const MAX_LINE_OCTETS = 75;
const PRODUCT_ID = '-//Orvane Lumora//Church events//EN';

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds a content line so that no line is longer than 75 octets: every continuation line starts
 * with one space, and a break never falls inside a character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = Buffer.byteLength(char, 'utf8');
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

/** An instant as a UTC DATE-TIME value: 20260301T060000Z. */
export function utcDateTime(at: Date): string {
  return at
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** A calendar date (YYYY-MM-DD) as a DATE value: 20260301. */
const dateValue = (date: string): string => date.replace(/-/g, '');

/** Lines stay out of the file when their value is empty. */
type Line = readonly [name: string, value: string | null];

/** The start and end lines: UTC times, or for an all-day event the church's dates. */
function timeLines(event: EventRow): Line[] {
  const starts = new Date(event.starts_at);
  const ends = event.ends_at === null ? null : new Date(event.ends_at);
  const endsAfterStart = ends !== null && !Number.isNaN(ends.getTime()) && ends > starts;
  if (event.is_all_day === 1) {
    const first = churchDate(starts);
    // The end of a DATE range is the day after the last one; an end at midnight closes the day before.
    const last = endsAfterStart ? churchDate(new Date(ends.getTime() - 1)) : first;
    return [
      ['DTSTART;VALUE=DATE', dateValue(first)],
      ['DTEND;VALUE=DATE', dateValue(addDays(last < first ? first : last, 1))],
    ];
  }
  // Without a (sensible) end, a timed event lasts no time at all.
  return [
    ['DTSTART', utcDateTime(starts)],
    ['DTEND', endsAfterStart ? utcDateTime(ends) : null],
  ];
}

const present = (value: string | null): value is string => value !== null && value.trim() !== '';

/** Where the event is: the online link for an online event, else the venue and its address. */
function location(event: EventRow): string | null {
  if (event.is_online === 1 && present(event.stream_url)) return event.stream_url.trim();
  const place = [event.venue, event.address].filter(present).map((part) => part.trim());
  return place.length > 0 ? place.join(', ') : null;
}

function description(event: EventRow): string | null {
  const texts = [event.summary, event.description].filter(present).map((text) => text.trim());
  if (present(event.stream_url)) texts.push(`Join online: ${event.stream_url.trim()}`);
  return texts.length > 0 ? texts.join('\n\n') : null;
}

export interface CalendarSource {
  /** The church's web address that the event page lives under, without a trailing slash. */
  site: string;
  /** When the file is made. */
  now: Date;
}

/** The whole file for one event, every line ending in CRLF. */
export function calendarFile(event: EventRow, { site, now }: CalendarSource): string {
  const host = new URL(site).hostname;
  const geo =
    event.is_online !== 1 && event.latitude !== null && event.longitude !== null
      ? `${event.latitude};${event.longitude}`
      : null;
  const text = (value: string | null) => (present(value) ? escapeText(value.trim()) : null);
  const lines: Line[] = [
    ['BEGIN', 'VCALENDAR'],
    ['VERSION', '2.0'],
    ['PRODID', PRODUCT_ID],
    ['CALSCALE', 'GREGORIAN'],
    ['METHOD', 'PUBLISH'],
    ['BEGIN', 'VEVENT'],
    ['UID', `event-${event.id}@${host}`],
    ['DTSTAMP', utcDateTime(now)],
    ...timeLines(event),
    ['SUMMARY', text(event.title)],
    ['DESCRIPTION', text(description(event))],
    ['LOCATION', text(location(event))],
    ['GEO', geo],
    ['URL', `${site}/events/${encodeURIComponent(event.slug)}`],
    ['STATUS', 'CONFIRMED'],
    ['END', 'VEVENT'],
    ['END', 'VCALENDAR'],
  ];
  return lines
    .filter((line): line is readonly [string, string] => line[1] !== null)
    .map(([name, value]) => foldLine(`${name}:${value}`) + CRLF)
    .join('');
}

/**
 * The church's public web address: its website setting when that is a web address, else the
 * address the service is reached on (a setting too; never the Host header of a request).
 */
export function churchSite(db: Db, ctx: Pick<ServiceContext, 'config'>): string {
  const site = websiteSetting(db)?.trim() ?? '';
  if (/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(site) && URL.canParse(site))
    return site.replace(/\/+$/, '');
  return publicOrigin(ctx.config);
}

/** A file name made of the slug's plain characters only. */
export function calendarFileName(slug: string): string {
  const plain = slug.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return `${plain || 'event'}.ics`;
}
