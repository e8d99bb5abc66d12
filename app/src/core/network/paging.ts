// The paging protocol shared by every endless list: the service is asked for 1-based pages and
// answers { items, page, pages }. These pure pieces read the answers and decide which page is
// due next; the data layer's `usePagedQuery` is the glue around them and `PagedList` shows what
// it gives.

import { asJson, asList, asNum, type JsonMap } from '@/core/format/json';

/** What one answer of a paged endpoint says, read forgivingly. */
export type PageAnswer = {
  /** The answer's `items` (a missing or malformed list adds nothing). */
  readonly items: JsonMap[];
  /** The page number the service served; 0 when it names none. */
  readonly page: number;
  /** The number of pages the service has; 0 when it names none. */
  readonly pages: number;
};

const wholeNumber = (value: unknown): number => Math.trunc(asNum(value));

export function readPage(answer: unknown): PageAnswer {
  const map = asJson(answer);
  return { items: asList(map.items), page: wholeNumber(map.page), pages: wholeNumber(map.pages) };
}

/**
 * The page to ask for after `last`, or undefined when the service has no more: the next page
 * follows the page the service reported, so an answer without `page` is asked for again from
 * page 1, and an answer without `pages` ends the list.
 */
export function nextPageOf(last: unknown): number | undefined {
  // Asked on every look at the list's state: the items are not read here.
  const map = asJson(last);
  const page = wholeNumber(map.page);
  const pages = wholeNumber(map.pages);
  return page < pages ? page + 1 : undefined;
}

/** Maps one item of a page, as sent, to what the list's rows show. */
export type ItemReader<T> = (item: JsonMap) => T;

/**
 * The items read from each answer object by each reader, so that a page keeps its items while
 * later ones load.
 */
const readItems = new WeakMap<ItemReader<unknown>, WeakMap<object, unknown[]>>();

function itemsOf<T>(answer: unknown, read: ItemReader<T>): T[] {
  if (typeof answer !== 'object' || answer === null) return readPage(answer).items.map(read);
  let byAnswer = readItems.get(read);
  if (byAnswer === undefined) {
    byAnswer = new WeakMap();
    readItems.set(read, byAnswer);
  }
  let items = byAnswer.get(answer) as T[] | undefined;
  if (items === undefined) {
    items = readPage(answer).items.map(read);
    byAnswer.set(answer, items);
  }
  return items;
}

/**
 * The items of every page loaded, in order, each mapped by `read`. The same answer gives the same
 * item objects each time, so the rows of the pages already shown are not drawn again when the
 * next page arrives.
 */
export function pageItems<T>(pages: readonly unknown[], read: ItemReader<T>): T[] {
  return pages.flatMap((answer) => itemsOf(answer, read));
}

/** The loaded pages of a paged endpoint, as the data layer's `usePagedQuery` gives them. */
export type PagedSource<T> = {
  /** The items of every page loaded since the list started (or was refreshed). */
  readonly items: readonly T[];
  readonly status: 'pending' | 'error' | 'success';
  /** The error of the last page request, or null. */
  readonly error: unknown;
  /** True while a page request (or a refresh) runs. */
  readonly loading: boolean;
  /** Asks for the next page; nothing while a request runs or after the last page. */
  readonly loadMore: () => void;
  /** Starts again from page 1; completes when that page has been answered. */
  readonly refresh: () => Promise<void>;
};
