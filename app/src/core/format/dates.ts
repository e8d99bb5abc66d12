import { printedText } from '@/core/format/json';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;
const SECONDS_PER_MINUTE = 60;
const MONTHS_PER_YEAR = 12;
const HOURS_PER_HALF_DAY = 12;
const NOON = 12;
/** Ahead of now, relative times count days up to a week. */
const FUTURE_DAYS = 7;
/** Behind now, relative times count days up to a month. */
const PAST_DAYS = 30;

/** The reference day on which `clock` places a wall-clock time. */
const CLOCK_YEAR = 2000;

// English names, whatever the phone's language: the app's texts are English.
/** The weekdays' names, Sunday first (as `Date.getDay` counts). */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
/** Their first three letters ("Sun"), as the date labels show them. */
export const WEEKDAY_SHORT_NAMES = WEEKDAY_NAMES.map((name) => name.slice(0, 3));
/** The months' names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/** "Sun", "Sep": the short names are the first three letters of the long ones. */
const SHORT_NAME = 3;
/** Years print with at least four digits ("0999"); years before 1 AD count back (0 is 1 BC). */
const YEAR_DIGITS = 4;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const short = (name: string) => name.slice(0, SHORT_NAME);

function isValidDate(date: Date | null): date is Date {
  return date !== null && !Number.isNaN(date.getTime());
}

const weekday = (date: Date) => WEEKDAY_NAMES[date.getDay()];
const month = (date: Date) => MONTH_NAMES[date.getMonth()];

function year(date: Date): string {
  const y = date.getFullYear();
  return String(y > 0 ? y : 1 - y).padStart(YEAR_DIGITS, '0');
}

/** "9", "12": the hour on the 12-hour clock, unpadded. */
const hour12 = (date: Date) => String(date.getHours() % HOURS_PER_HALF_DAY || HOURS_PER_HALF_DAY);
const minutes = (date: Date) => String(date.getMinutes()).padStart(2, '0');
const meridiem = (date: Date) => (date.getHours() < HOURS_PER_HALF_DAY ? 'AM' : 'PM');

const PATTERN = {
  /** "Sun 5 Jan, 9:30 AM" */
  dateTime: (d: Date) =>
    `${short(weekday(d))} ${d.getDate()} ${short(month(d))}, ${hour12(d)}:${minutes(d)} ${meridiem(d)}`,
  /** "5 Jan 2025" */
  dateOnly: (d: Date) => `${d.getDate()} ${short(month(d))} ${year(d)}`,
  /** "Sunday, 5 January 2025" */
  longDate: (d: Date) => `${weekday(d)}, ${d.getDate()} ${month(d)} ${year(d)}`,
  /** "9:30 AM" */
  time: (d: Date) => `${hour12(d)}:${minutes(d)} ${meridiem(d)}`,
  /** "9 AM" */
  hour: (d: Date) => `${hour12(d)} ${meridiem(d)}`,
} as const;

function formatted(date: Date | null, pattern: (date: Date) => string): string {
  return isValidDate(date) ? pattern(date) : '';
}

/**
 * ISO 8601 calendar dates and times, extended ("2025-01-05T09:30:00.000Z") or basic
 * ("20250105T093000Z"), "T" or a space between date and time. The date may stop at the month or
 * the year; the time at the hour or the minute; only seconds take a fraction ("." or ",").
 * Groups: year, month, day, hour, minute, second, zone.
 */
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}(?:[.,]\d+)?))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const ZONE_OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;

function isLeapYear(y: number): boolean {
  return y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);
}

function daysInMonth(y: number, monthIndex: number): number {
  return monthIndex === 1 && isLeapYear(y) ? 29 : DAYS_IN_MONTH[monthIndex];
}

/** Minutes east of UTC ("+05:30" is 330), null when the minutes are out of range. */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const [, sign, hh, mm] = ZONE_OFFSET.exec(zone) ?? [];
  const m = mm === undefined ? 0 : Number(mm);
  if (m >= MINUTES_PER_HOUR) return null;
  const total = Number(hh) * MINUTES_PER_HOUR + m;
  return sign === '-' ? -total : total;
}

/** A time of day in ms; 24:00 (the end of the day) is allowed, other out-of-range parts are not. */
function timeOfDay(hh: string | undefined, mm: string | undefined, ss: string | undefined): number | null {
  const h = hh === undefined ? 0 : Number(hh);
  const m = mm === undefined ? 0 : Number(mm);
  const s = ss === undefined ? 0 : parseFloat(ss.replace(',', '.'));
  if (h === HOURS_PER_DAY ? m !== 0 || s !== 0 : h > HOURS_PER_DAY) return null;
  if (m >= MINUTES_PER_HOUR || s >= SECONDS_PER_MINUTE) return null;
  return h * MS_PER_HOUR + m * MS_PER_MINUTE + s * MS_PER_SECOND;
}

/**
 * The service's ISO 8601 date-time text as an instant; null when it does not parse or names a
 * day that does not exist. Without a zone the text is a local time, and a date alone is local
 * midnight.
 */
export function parse(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [, yyyy, mo, dd, hh, mm, ss, zone] = parts;
  const y = parseInt(yyyy, 10);
  const monthIndex = mo === undefined ? 0 : Number(mo) - 1;
  const day = dd === undefined ? 1 : Number(dd);
  if (monthIndex < 0 || monthIndex >= MONTHS_PER_YEAR) return null;
  if (day < 1 || day > daysInMonth(y, monthIndex)) return null;
  const ms = timeOfDay(hh, mm, ss);
  if (ms === null) return null;
  // The day's midnight on the UTC time line (setUTCFullYear, unlike Date.UTC, keeps years 0-99).
  const midnight = new Date(0);
  midnight.setUTCFullYear(y, monthIndex, day);
  if (zone !== undefined) {
    const offset = zoneMinutes(zone);
    if (offset === null) return null;
    const instant = new Date(midnight.getTime() + ms - offset * MS_PER_MINUTE);
    return isValidDate(instant) ? instant : null;
  }
  // The wall-clock reading, normalised: 24:00 is the next day's 00:00.
  const wall = new Date(midnight.getTime() + ms);
  if (!isValidDate(wall)) return null;
  // The same reading on the local clock, by that day's rules (summer time). The day is set at
  // noon, clear of the night-time clock changes, before the time: new Date(y, …) would read years
  // 0-99 as 1900-1999.
  const local = new Date(0);
  local.setHours(NOON, 0, 0, 0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return isValidDate(local) ? local : null;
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
  const value = printedText(text);
  if (!value.includes(':')) return value;
  const [hourPart, minutePart] = value.split(':');
  const hour = intOrZero(hourPart);
  const minute = intOrZero(minutePart);
  // Out-of-range parts roll over as the calendar does (25:00 is 1 AM the next day).
  const date = new Date(CLOCK_YEAR, 0, 1, hour, minute);
  const result = formatted(date, minute !== 0 ? PATTERN.time : PATTERN.hour);
  return result === '' ? value : result;
}
