// What the church's pages share: their page sizes, the lists that never show an item twice, and
// the rule that each page is asked for afresh every time it opens.
import type { QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { JsonMap } from '@/core/format/json';
import type { ItemReader, PagedSource } from '@/core/network/paging';
import type { ChurchApi } from '@/data/api/church-api';
import { usePagedQuery, type PageFetcher } from '@/data/providers/api-query';
import { NOT_KEPT } from '@/data/providers/query-client';
import { itemIdentity, uniqueItems } from '@/data/church/unique-items';

/** Entries a page of the prayer wall and of the testimonies asks for. */
export const WALL_PAGE_SIZE = 40;
/** Items a page of the blog, the herald and the gallery asks for. */
export const PUBLISHED_PAGE_SIZE = 30;

/** Asked for afresh every time its page opens, and dropped when it closes. */
export const FRESH = { staleTime: NOT_KEPT, gcTime: NOT_KEPT } as const;

export type ChurchLifeApi = Pick<ChurchApi, 'getJson' | 'getList' | 'postJson' | 'postForMessage'>;

/** The writes of the church's forms change nothing the member sees at once. */
export const nothingShown = () => [];

type Identified<T> = { readonly id: string | null; readonly item: T };

/** Each reader's identifying reader, made once so that the pages read their items once. */
const identifiedReaders = new WeakMap<ItemReader<unknown>, ItemReader<Identified<unknown>>>();

function identified<T>(read: ItemReader<T>): ItemReader<Identified<T>> {
  let reader = identifiedReaders.get(read);
  if (reader === undefined) {
    reader = (json: JsonMap) => ({ id: itemIdentity(json), item: read(json) });
    identifiedReaders.set(read, reader);
  }
  return reader as ItemReader<Identified<T>>;
}

const idOf = (entry: Identified<unknown>) => entry.id;

/**
 * A paged list whose items are read by `read`, and in which an item already shown (by its `key`,
 * else its `slug`) is never shown again, even when the service's pages shift between two
 * requests. Each page sends the page number that the list asks for.
 */
export function useUniquePages<T>(
  key: QueryKey,
  fetchPage: PageFetcher,
  read: ItemReader<T>,
): PagedSource<T> {
  const source = usePagedQuery(key, fetchPage, identified(read));
  const items = useMemo(() => uniqueItems(source.items, idOf).map((entry) => entry.item), [source.items]);
  return useMemo(() => ({ ...source, items }), [source, items]);
}
