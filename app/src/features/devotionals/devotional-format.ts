// The devotional screens' texts and dates, built from a devotional as `readDevotional` gives it:
// pure and forgiving, so that a devotional never fails to draw.
import { parse, WEEKDAY_SHORT_NAMES } from '@/core/format/dates';
import { asText } from '@/core/format/json';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import { clampTextScale } from '@/data/providers/prefs';

/** How much one tap on "A−" or "A+" changes the reading size. */
export const TEXT_SCALE_TAP_STEP = 0.1;

export const AUDIENCES = [
  { value: 'adult', label: 'Adults' },
  { value: 'children', label: 'NextGen (children)' },
] as const;
export type Audience = (typeof AUDIENCES)[number]['value'];

/** A blank line (a line break, optional white space, a line break) ends a paragraph. */
const PARAGRAPH_BREAK = /\n\s*\n/;

/**
 * The body as paragraphs: split at blank lines (which may hold spaces or tabs, or be several),
 * each piece trimmed, empty pieces dropped. Single line breaks stay inside their paragraph.
 */
export function paragraphs(body: unknown): string[] {
  return asText(body)
    .split(PARAGRAPH_BREAK)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The weekday abbreviation and the day of the month of a date, or null when it does not parse. */
export function dayParts(date: unknown): { weekday: string; day: string } | null {
  const parsed = parse(date);
  if (parsed === null) return null;
  return { weekday: WEEKDAY_SHORT_NAMES[parsed.getDay()], day: String(parsed.getDate()) };
}

/** "Wed 16", or null when the date does not parse. */
export function dayLabel(date: unknown): string | null {
  const parts = dayParts(date);
  return parts === null ? null : `${parts.weekday} ${parts.day}`;
}

/** The reading size after one tap: the current one plus `delta`, kept within the allowed range. */
export function stepTextScale(current: number, delta: number): number {
  // Rounded, so that ten taps of 0.1 land on the exact values the slider shows.
  return clampTextScale(Math.round((current + delta) * 100) / 100);
}

/** The verse line of the today card: "“text” — reference" with straight quotes. */
export function verseLine(devotional: Pick<Devotional, 'scripture' | 'scriptureText'>): string {
  return `"${devotional.scriptureText}" — ${devotional.scripture}`;
}

/** The reference line under the verse in the reader: "John 3:16 (KJV)  ↗". */
export function referenceLine(devotional: Pick<Devotional, 'scripture' | 'bibleVersion'>): string {
  return `${devotional.scripture} (${devotional.bibleVersion})  ↗`;
}

/** The text of a devotional's share: its title, " — " and its passage. */
export function shareTitle(devotional: Pick<Devotional, 'title' | 'scripture'>): string {
  return `${devotional.title} — ${devotional.scripture}`;
}
