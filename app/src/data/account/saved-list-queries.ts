// The favourites page's list of one kind: each item read into what the card of its kind shows.
// It is asked for every time the list is shown (also after a change of tab) and not kept
// afterwards; the answer is kept as sent (the offline copy holds it) and read on the way out.
import { useCallback } from 'react';

import { asText, type JsonMap } from '@/core/format/json';
import type { ChurchApi } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { NOT_KEPT } from '@/data/providers/query-client';
import type { SavedKind } from '@/data/providers/saved';
import {
  readEventCard,
  readPostCard,
  readSermonCard,
  type EventItem,
  type PostItem,
  type SermonItem,
} from '@/features/cards/card-items';
import { devotionalPath, type AppPath } from '@/routing/paths';

export const savedListKeys = {
  all: ['account', 'saved'] as const,
  kind: (kind: SavedKind) => ['account', 'saved', kind] as const,
};

/** A favourite devotional as its row shows it. */
export type SavedDevotional = {
  readonly title: string;
  /** Where a tap leads; null without a slug. */
  readonly path: AppPath | null;
  readonly scripture: string;
  /** Its day as sent. */
  readonly date: unknown;
};

/** One favourite, read for the card of its kind. */
export type SavedEntry =
  | { readonly kind: 'sermon'; readonly sermon: SermonItem }
  | { readonly kind: 'event'; readonly event: EventItem }
  | { readonly kind: 'post'; readonly post: PostItem }
  | { readonly kind: 'devotional'; readonly devotional: SavedDevotional };

export function readSavedDevotional(json: JsonMap): SavedDevotional {
  return {
    title: asText(json.title),
    path: devotionalPath(json.slug),
    scripture: asText(json.scripture),
    date: json.date,
  };
}

export function readSavedEntry(kind: SavedKind, json: JsonMap): SavedEntry {
  switch (kind) {
    case 'sermon':
      return { kind, sermon: readSermonCard(json) };
    case 'event':
      return { kind, event: readEventCard(json) };
    case 'post':
      return { kind, post: readPostCard(json) };
    case 'devotional':
      return { kind, devotional: readSavedDevotional(json) };
  }
}

export const fetchSavedList = (api: Pick<ChurchApi, 'saved'>, kind: SavedKind): Promise<JsonMap[]> =>
  api.saved(kind);

export function useSavedList(kind: SavedKind) {
  const select = useCallback((items: JsonMap[]) => items.map((item) => readSavedEntry(kind, item)), [kind]);
  return useApiQuery<JsonMap[], SavedEntry[]>(savedListKeys.kind(kind), (api) => fetchSavedList(api, kind), {
    gcTime: NOT_KEPT,
    select,
  });
}
