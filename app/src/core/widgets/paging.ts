// The paging protocol shared by every endless list: the service is asked for 1-based pages and
// answers { items, page, pages }. These pure pieces read the answers and decide when the next
// page is due; `PagedList` and the data layer's `usePagedQuery` are the glue around them.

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

/** The items read from each answer object, so that a page keeps its items while later ones load. */
const itemsOfAnswer = new WeakMap<object, JsonMap[]>();

function itemsOf(answer: unknown): JsonMap[] {
  if (typeof answer !== 'object' || answer === null) return readPage(answer).items;
  let items = itemsOfAnswer.get(answer);
  if (items === undefined) {
    items = readPage(answer).items;
    itemsOfAnswer.set(answer, items);
  }
  return items;
}

/**
 * The items of every page loaded, in order. The same answer gives the same item objects each
 * time, so the rows of the pages already shown are not drawn again when the next page arrives.
 */
export function pageItems(pages: readonly unknown[]): JsonMap[] {
  return pages.flatMap(itemsOf);
}

/** Distance from the end of the list, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 400;

/** Whether a scroll position lies within `LOAD_MORE_DISTANCE` of the end of the content. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset > maxExtent - LOAD_MORE_DISTANCE;
}

/** Whether what is loaded leaves part of the screen empty (so it cannot be scrolled to its end). */
export function fallsShort(viewport: number, content: number): boolean {
  return viewport > 0 && content <= viewport;
}
