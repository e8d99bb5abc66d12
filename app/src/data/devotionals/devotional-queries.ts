// The devotional data: today's devotional of each audience and each devotional by slug, both
// kept while the app runs, and the pages of the archive.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery, usePagedQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER } from '@/data/providers/query-client';

/** Devotionals a page of the archive asks for. */
export const ARCHIVE_PAGE_SIZE = 20;

const KEPT = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

export const devotionalKeys = {
  all: ['devotionals'] as const,
  today: (audience: string) => ['devotionals', 'today', audience] as const,
  one: (slug: string) => ['devotionals', 'one', slug] as const,
  archive: (audience: string) => ['devotionals', 'archive', audience] as const,
};

/** One page of the archive of an audience. */
export function fetchArchivePage(api: Pick<ChurchApi, 'devotionals'>, audience: string, page: number) {
  return api.devotionals({ audience, page, perPage: ARCHIVE_PAGE_SIZE });
}

/** The archive of an audience, for `PagedList`. */
export function useArchivePages(audience: string) {
  return usePagedQuery(devotionalKeys.archive(audience), (api, page) => fetchArchivePage(api, audience, page));
}

/** Today's devotional of an audience: an empty map when there is none today. */
export function useToday(audience: string) {
  return useApiQuery<JsonMap>(devotionalKeys.today(audience), (api) => api.devotionalToday(audience), KEPT);
}

export function useDevotional(slug: string) {
  return useApiQuery<JsonMap>(devotionalKeys.one(slug), (api) => api.devotional(slug), KEPT);
}

/** Loads the devotional again (the reader's "Try again"). */
export function useReloadDevotional(slug: string): () => void {
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: devotionalKeys.one(slug) }),
    [client, slug],
  );
}
