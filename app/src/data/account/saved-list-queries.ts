// The favourites page's list of one kind: each item as the card of its kind reads it. It is
// asked for every time the list is shown (also after a change of tab) and not kept afterwards.
import type { JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { NOT_KEPT } from '@/data/providers/query-client';
import type { SavedKind } from '@/data/providers/saved';

export const savedListKeys = {
  all: ['account', 'saved'] as const,
  kind: (kind: SavedKind) => ['account', 'saved', kind] as const,
};

export const fetchSavedList = (api: Pick<ChurchApi, 'saved'>, kind: SavedKind): Promise<JsonMap[]> =>
  api.saved(kind);

export function useSavedList(kind: SavedKind) {
  return useApiQuery<JsonMap[]>(savedListKeys.kind(kind), (api) => fetchSavedList(api, kind), {
    gcTime: NOT_KEPT,
  });
}
