// What the content cards read out of the service's maps: pure and forgiving, so that a card
// never fails on a missing or mistyped member.
import { parse } from '@/core/format/dates';
import { asJson, asNum, textOrNull, type JsonMap } from '@/core/format/json';
import { money } from '@/core/format/numbers';
import { rgba } from '@/core/theme/color';
import { hexCss } from '@/core/theme/hex-color';

/** Black at 55 %, behind the white tags drawn on covers. */
export const COVER_SHADE = rgba(0xff000000, 0.55);

/** Cover frames, width : height. */
export const COVER_RATIO = 1.6;
export const CAMPAIGN_COVER_RATIO = 2.1;

const PERCENT = 100;
/** Between the parts of a card's meta line. */
export const META_SEPARATOR = ' · ';

/** Months as the date block shows them, whatever the phone's language. */
export const MONTH_ABBREVIATIONS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

/** The parts that are present and not empty, joined with " · "; "" when none is left. */
export function joinMeta(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(META_SEPARATOR);
}

/** A brand accent ("#B0821F") as a colour for styles, or null when it is not six hex digits. */
export function accentOf(value: unknown): string | null {
  return hexCss(value);
}

/** The speaker's name of a sermon, or null. */
export const speakerName = (sermon: JsonMap): string | null => textOrNull(asJson(sermon.speaker).name);

/** The date block of an event: "JAN" and the day of the month, or null when it does not parse. */
export function dateBlock(startsOn: unknown): { month: string; day: string } | null {
  const date = parse(startsOn);
  if (date === null) return null;
  return { month: MONTH_ABBREVIATIONS[date.getMonth()], day: String(date.getDate()) };
}

/** The registration tag of an event: the price, "Register", or null when registration is shut. */
export function registrationLabel(event: JsonMap): string | null {
  if (event.requiresRegistration !== true || event.registrationOpen !== true) return null;
  return asNum(event.price) > 0 ? money(event.price, event.currency) : 'Register';
}

/** How full a campaign's bar is: `percent` / 100 within 0..1. */
export function campaignFill(percent: unknown): number {
  return Math.min(1, Math.max(0, asNum(percent) / PERCENT));
}

/** A post's reading time: its `readMinutes`, or 1 when the post gives none. */
export function readMinutes(post: JsonMap): string {
  return textOrNull(post.readMinutes) ?? '1';
}

/** The width a rail gives a card, as a style; none when it gives no usable width. */
export function widthStyle(width: unknown): { width: number } | null {
  return typeof width === 'number' && Number.isFinite(width) && width > 0 ? { width } : null;
}
