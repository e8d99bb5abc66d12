import { asText, textOrNull, printedText } from '@/core/format/json';

const NOON_HOUR = 12;
const EVENING_HOUR = 17;

const BIBLE_PASSAGE_URL = 'https://www.biblegateway.com/passage/';
const DEFAULT_BIBLE_VERSION = 'KJV';

/** "cell_group-leader" → "Cell group leader": first letter upper case, "-" and "_" as blanks. */
export function cap(text: unknown): string {
  const chars = Array.from(asText(text));
  if (chars.length === 0) return '';
  const [first, ...rest] = chars;
  return first.toUpperCase() + rest.join('').replace(/[-_]/g, ' ');
}

/** Up to two initials of a name ("mary ann smith" → "MA"); "?" when there are none. */
export function initials(name: unknown): string {
  const text = name === null || name === undefined ? '?' : printedText(name);
  const letters = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase());
  const joined = letters.join('');
  return joined === '' ? '?' : joined;
}

/** The greeting for the time of day on the phone's clock. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (Number.isNaN(hour) || hour < NOON_HOUR) return 'Good morning';
  if (hour < EVENING_HOUR) return 'Good afternoon';
  return 'Good evening';
}

// encodeURIComponent throws on a lone surrogate; such a character is replaced first.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text percent-encoded for one path segment or query value; never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The BibleGateway passage page for a reference such as "John 3:16" (King James by default). */
export function bibleLink(reference: unknown, version?: unknown): string {
  const passage = encodeComponent(textOrNull(reference) ?? '');
  const translation = textOrNull(version)?.trim() || DEFAULT_BIBLE_VERSION;
  // The version comes from the service: encoded too, so it cannot add parameters of its own.
  return `${BIBLE_PASSAGE_URL}?search=${passage}&version=${encodeComponent(translation)}`;
}
