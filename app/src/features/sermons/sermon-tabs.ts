// The sermon library's tabs: their pills, the tab a library opens on and the filter of each
// tab's sermon list; and the label of a topic's chip.
import type { Query } from '@/core/network/api-client';
import type { Topic } from '@/data/sermons/sermon-queries';

export type SermonTab = 'all' | 'video' | 'audio' | 'categories' | 'kickoff';

/** The pills of the library, in order. */
export const SERMON_TABS: readonly { value: SermonTab; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'video', label: 'Video' },
  { value: 'audio', label: 'Audio' },
  { value: 'categories', label: 'Categories' },
  { value: 'kickoff', label: 'Kick-off' },
];

/** The tab a library opens on: the route's `tab`, or "all" when it names none. */
export function initialTab(tab: string | null | undefined): string {
  return tab === null || tab === undefined || tab === '' ? 'all' : tab;
}

/**
 * The filter a tab's sermon list sends, or null for the categories tab (no list). A tab name
 * the library does not know lists every sermon.
 */
export function tabFilter(tab: string): Query | null {
  switch (tab) {
    case 'categories':
      return null;
    case 'video':
      return { media: 'video' };
    case 'audio':
      return { media: 'audio' };
    case 'kickoff':
      return { kickoff: 1 };
    default:
      return {};
  }
}

/** The identity of a list for a filter: a new filter starts a fresh list. */
export function filterKey(filter: Query): string {
  return JSON.stringify(Object.entries(filter).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** A chip's label: the topic's name, then two spaces and its count when it has one. */
export function topicLabel({ name, sermonCount }: Pick<Topic, 'name' | 'sermonCount'>): string {
  return sermonCount === null ? name : `${name}  ${sermonCount}`;
}
