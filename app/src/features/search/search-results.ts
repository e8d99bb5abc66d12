// What the search screen shows for an answer of the service: the start view, "nothing found",
// or the hits in four groups.
import { type FoundItem, type SearchAnswer } from '@/data/search/search-queries';
import { readSermonCard, type SermonItem } from '@/features/cards/card-items';

/** Typing settles for this long before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;
/** Shorter queries (after trimming) send nothing. */
export const MIN_QUERY_LENGTH = 2;

export type GroupKind = 'sermon' | 'devotional' | 'event' | 'post';

export type SearchRow =
  | { readonly type: 'header'; readonly title: string }
  | {
      readonly type: 'hit';
      readonly kind: GroupKind;
      readonly item: FoundItem;
      /** The sermon row's item; null for hits of the other groups. */
      readonly sermon: SermonItem | null;
    };

export type SearchView =
  | { readonly type: 'start' }
  | { readonly type: 'none' }
  | { readonly type: 'hits'; readonly rows: SearchRow[] };

const GROUPS: readonly { key: keyof SearchAnswer; title: string; kind: GroupKind }[] = [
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
export function searchView(answer: SearchAnswer | null): SearchView {
  if (answer === null) return { type: 'start' };
  const rows: SearchRow[] = [];
  for (const group of GROUPS) {
    const items = answer[group.key];
    if (items.length === 0) continue;
    rows.push({ type: 'header', title: group.title });
    for (const item of items) {
      const sermon = 'sent' in item ? readSermonCard(item.sent) : null;
      rows.push({ type: 'hit', kind: group.kind, item, sermon });
    }
  }
  return rows.length === 0 ? { type: 'none' } : { type: 'hits', rows };
}
