// The devotional data: today's devotional of each audience and each devotional by slug, both
// kept while the app runs, and the pages of the archive.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER } from '@/data/providers/query-client';
import { queryKeys } from '@/data/providers/query-keys';
import { ARCHIVE_PAGE_SIZE, type Audience } from '@/features/devotionals/devotional-format';

const KEPT = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

/** Today's devotional of an audience: an empty map when there is none today. */
export function useToday(audience: Audience) {
  return useApiQuery<JsonMap>(
    queryKeys.devotionalToday(audience),
    (api) => api.devotionalToday(audience),
    KEPT,
  );
}

export function useDevotional(slug: string) {
  return useApiQuery<JsonMap>(queryKeys.devotional(slug), (api) => api.devotional(slug), KEPT);
}

/** Loads the devotional again (the reader's "Try again"). */
export function useReloadDevotional(slug: string): () => void {
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: queryKeys.devotional(slug) }),
    [client, slug],
  );
}

/** One page of the archive of an audience. */
export function archivePage(api: ChurchApi, audience: Audience, page: number) {
  return api.devotionals({ audience, page, perPage: ARCHIVE_PAGE_SIZE });
}
