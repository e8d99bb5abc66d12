// What the search screen shows for an answer of the service: the start view, "nothing found",
// or the hits in four groups.
import { dateOnly, dateTime } from '@/core/format/dates';
import { asJson, asList, asText, str, type JsonMap } from '@/core/format/json';

/** Typing settles for this long before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;
/** Shorter queries (after trimming) send nothing. */
export const MIN_QUERY_LENGTH = 2;

export type GroupKind = 'sermon' | 'devotional' | 'event' | 'post';

export type SearchRow =
  | { readonly type: 'header'; readonly title: string }
  | { readonly type: 'hit'; readonly kind: GroupKind; readonly item: JsonMap };

export type SearchView =
  | { readonly type: 'start' }
  | { readonly type: 'none' }
  | { readonly type: 'hits'; readonly rows: SearchRow[] };

const GROUPS: readonly { key: string; title: string; kind: GroupKind }[] = [
  { key: 'sermons', title: 'Sermons', kind: 'sermon' },
  { key: 'devotionals', title: 'Devotionals', kind: 'devotional' },
  { key: 'events', title: 'Events', kind: 'event' },
  { key: 'posts', title: 'Blog', kind: 'post' },
];

/** The text to search for: trimmed, or null when it is too short to send. */
export function searchTerm(text: string): string | null {
  const term = text.trim();
  return term.length < MIN_QUERY_LENGTH ? null : term;
}

/** The view for the last result: none yet, nothing in any group, or the groups that have hits. */
export function searchView(result: unknown | null): SearchView {
  if (result === null || result === undefined) return { type: 'start' };
  const answer = asJson(result);
  const rows: SearchRow[] = [];
  for (const group of GROUPS) {
    const items = asList(answer[group.key]);
    if (items.length === 0) continue;
    rows.push({ type: 'header', title: group.title });
    for (const item of items) rows.push({ type: 'hit', kind: group.kind, item });
  }
  return rows.length === 0 ? { type: 'none' } : { type: 'hits', rows };
}

/** "Romans 8:28 · 5 Jan 2025": the reference and the day (each left out when missing). */
export function devotionalSubtitle(devotional: JsonMap): string {
  return [str(devotional.scripture), dateOnly(devotional.date)]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}

/** "Sun 5 Jan, 9:30 AM", or "" when the start is missing or does not parse. */
export const eventSubtitle = (event: JsonMap): string => dateTime(event.startsOn);

export const hitTitle = (item: JsonMap): string => asText(item.title);
