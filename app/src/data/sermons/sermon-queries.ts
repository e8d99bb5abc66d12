// The sermon library's data: every sermon list (a tab of the library, a topic), one sermon, the
// series and the topics.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonMap } from '@/core/format/json';
import type { Query } from '@/core/network/api-client';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery, usePagedQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';

/** Sermons a page of every sermon list asks for. */
export const SERMONS_PER_PAGE = 20;

const KEPT = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

export const sermonKeys = {
  all: ['sermons'] as const,
  /** The pages of the sermons under one filter. */
  list: (filter: Query) => ['sermons', 'list', filter] as const,
  one: (slug: string) => ['sermons', 'one', slug] as const,
  seriesList: () => ['sermons', 'series-list'] as const,
  series: (slug: string) => ['sermons', 'series', slug] as const,
  topics: () => ['sermons', 'topics'] as const,
};

/** Asks for one page of the sermons under a filter, 20 to a page. */
export function fetchSermonPage(api: Pick<ChurchApi, 'sermons'>, filter: Query, page: number) {
  return api.sermons({ ...filter, page, perPage: SERMONS_PER_PAGE });
}

/** The pages of the sermons under a filter, for `PagedList`. */
export function useSermonPages(filter: Query) {
  return usePagedQuery(sermonKeys.list(filter), (api, page) => fetchSermonPage(api, filter, page));
}

/** One sermon, fetched once and kept while the app runs (until the sign-in state changes). */
export function useSermon(slug: string) {
  return useApiQuery<JsonMap>(sermonKeys.one(slug), (api) => api.sermon(slug), KEPT);
}

/** Loads the sermon again ("Try again"). */
export function useReloadSermon(slug: string): () => void {
  const client = useQueryClient();
  return useCallback(() => void client.invalidateQueries({ queryKey: sermonKeys.one(slug) }), [client, slug]);
}

/** The series, kept while the app runs. */
export function useSeriesList() {
  return useApiQuery<JsonMap[]>(sermonKeys.seriesList(), (api) => api.series(), KEPT);
}

/** The topics, kept while the app runs. */
export function useTopics() {
  return useApiQuery<JsonMap[]>(sermonKeys.topics(), (api) => api.topics(), KEPT);
}

/** One series with its sermons: asked for every time its page opens, and not kept. */
export function useSeriesPage(slug: string) {
  return useApiQuery<JsonMap>(sermonKeys.series(slug), (api) => api.seriesOne(slug), {
    staleTime: NOT_KEPT,
    gcTime: NOT_KEPT,
  });
}
