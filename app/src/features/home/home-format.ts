// The texts and colours of the home feed's pieces, built from the feed as `readHome` gives it.
import { clock, parse, WEEKDAY_SHORT_NAMES } from '@/core/format/dates';
import { asNum } from '@/core/format/json';
import { integerText } from '@/core/format/numbers';
import { toCss } from '@/core/theme/color';
import { BRAND_ACCENT } from '@/core/theme/palette';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import type { ServiceTime } from '@/data/home/home-queries';

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR;
const DAYS_PER_WEEK = 7;
const SEPARATOR = ' · ';

/** The verse reference on the devotional card is light gold while the church keeps the default gold. */
export const LIGHT_GOLD = toCss(0xfff2d27a);

/** A count as whole digits; 0 for a missing or unreadable value. */
export const countOf = (value: unknown): string => integerText(asNum(value));

/**
 * Time left until a stream: "2d 3h 15m", or "0h 45m" under an hour (days only from one day on);
 * "Starting soon" when the time does not parse or has passed.
 */
export function countdown(scheduledFor: unknown, now: number): string {
  const at = parse(scheduledFor);
  if (at === null || !Number.isFinite(now) || at.getTime() < now) return 'Starting soon';
  const minutesLeft = Math.floor((at.getTime() - now) / MS_PER_MINUTE);
  const days = Math.floor(minutesLeft / MINUTES_PER_DAY);
  const hours = Math.floor((minutesLeft % MINUTES_PER_DAY) / MINUTES_PER_HOUR);
  const minutes = minutesLeft % MINUTES_PER_HOUR;
  const parts = [`${hours}h`, `${minutes}m`];
  return (days > 0 ? [`${days}d`, ...parts] : parts).join(' ');
}

/** A service time's weekday: `day` as a number (0 when not one), whole, modulo 7; 0 is Sunday. */
export function weekdayOf(day: unknown): string {
  const n = Math.trunc(asNum(day)) % DAYS_PER_WEEK;
  return WEEKDAY_SHORT_NAMES[(n + DAYS_PER_WEEK) % DAYS_PER_WEEK] ?? WEEKDAY_SHORT_NAMES[0];
}

/** "7:30 AM · Main Sanctuary": the start on the clock, and the venue when there is one. */
export function serviceSubtitle(time: Pick<ServiceTime, 'startTime' | 'venue'>): string {
  const { venue } = time;
  const start = clock(time.startTime);
  return venue === null ? start : [start, venue].join(SEPARATOR);
}

/** The tag of today's devotional: its series, or "Devotional". */
export const seriesLabel = (devotional: Pick<Devotional, 'seriesName'>): string =>
  devotional.seriesName ?? 'Devotional';

/** "Deuteronomy 31:6 (KJV)": the reference and the Bible version (King James when none). */
export function scriptureLine(devotional: Pick<Devotional, 'scripture' | 'bibleVersion'>): string {
  return `${devotional.scripture} (${devotional.bibleVersion})`;
}

/** The verse between straight double quotes ("" quotes when there is none). */
export const quotedVerse = (devotional: Pick<Devotional, 'scriptureText'>): string =>
  `"${devotional.scriptureText}"`;

/** The colour of the verse reference: light gold on the default gold accent, else the accent. */
export function verseColor(accent: string): string {
  return accent.toLowerCase() === toCss(BRAND_ACCENT).toLowerCase() ? LIGHT_GOLD : accent;
}

/** The greeting's name: the first word of the member's name, or "" when there is none. */
export function firstWord(full: string): string {
  return full.trim().split(/\s+/)[0] ?? '';
}
