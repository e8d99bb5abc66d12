// The sermon library's data: the query of each tab, the page fetcher of every sermon list, and
// the queries of one sermon, the series and the topics.
import type { QueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@/core/format/json';
import type { Query } from '@/core/network/api-client';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER } from '@/data/providers/query-client';
import { queryKeys } from '@/data/providers/query-keys';

/** A series page is asked for afresh each time it opens. */
const NOT_KEPT_MS = 0;

/** Sermons a page of every sermon list asks for. */
export const SERMONS_PER_PAGE = 20;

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

/** Asks for one page of the sermons under a filter, 20 to a page. */
export function fetchSermonPage(
  api: Pick<ChurchApi, 'sermons'>,
  filter: Query,
  page: number,
): Promise<JsonMap> {
  return api.sermons({ ...filter, page, perPage: SERMONS_PER_PAGE });
}

/** The identity of a list for a filter: a new filter starts a fresh list. */
export function filterKey(filter: Query): string {
  return JSON.stringify(Object.entries(filter).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** One sermon, fetched once and kept while the app runs (until the sign-in state changes). */
export function useSermon(slug: string) {
  return useApiQuery<JsonMap>(queryKeys.sermon(slug), (api) => api.sermon(slug), {
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  });
}

/** Loads the sermon again ("Try again"). */
export function reloadSermon(client: QueryClient, slug: string): void {
  void client.invalidateQueries({ queryKey: queryKeys.sermon(slug) });
}

/** The series, kept while the app runs. */
export function useSeriesList() {
  return useApiQuery<JsonMap[]>(queryKeys.series(), (api) => api.series(), {
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  });
}

/** The topics, kept while the app runs. */
export function useTopics() {
  return useApiQuery<JsonMap[]>(queryKeys.topics(), (api) => api.topics(), {
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  });
}

/** One series with its sermons: asked for every time its page opens, and not kept. */
export function useSeriesPage(slug: string) {
  return useApiQuery<JsonMap>(queryKeys.seriesOne(slug), (api) => api.seriesOne(slug), {
    staleTime: NOT_KEPT_MS,
    gcTime: NOT_KEPT_MS,
  });
}
