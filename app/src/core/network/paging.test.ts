/*
 * Feeds literal answers to the pure paging functions, so no request is made. The table runs each
 * answer through both `nextPageOf` and `readPage`, checking the page due next and the items added
 * from one input. The remaining cases cover `pageItems`, where object identity (`toBe`) matters
 * besides equal content.
 */
import type { JsonMap } from '@/core/format/json';
import { nextPageOf, pageItems, readPage } from '@/core/network/paging';

/**
 * One shared function, because the cache is keyed by the reader itself: an arrow written inline at
 * each call would be a new key.
 */
const asSent = (item: JsonMap) => item;

const page = (n: number, pages: number, ids: number[]) => ({
  items: ids.map((id) => ({ id })),
  page: n,
  pages,
});

describe('reading a page answer', () => {
  it.each([
    // name, answer, the page asked for next (undefined: none), the items it adds
    ['the first page of two', page(1, 2, [1, 2]), 2, [{ id: 1 }, { id: 2 }]],
    ['the last page', page(2, 2, [3]), undefined, [{ id: 3 }]],
    ['an answer without pages: no further page', { items: [{ id: 1 }], page: 1 }, undefined, [{ id: 1 }]],
    ['an answer without page: page 1 again', { items: [{ id: 1 }], pages: 3 }, 1, [{ id: 1 }]],
    ['numbers as text and decimals, truncated', { items: [], page: '1', pages: 2.9 }, 2, []],
    ['a malformed items list adds nothing', { items: { id: 1 }, page: 1, pages: 3 }, 2, []],
    [
      'elements that are not maps become empty maps',
      { items: [7, null], page: 1, pages: 1 },
      undefined,
      [{}, {}],
    ],
    ['an answer that is not a map: an empty last page', 'Service unavailable', undefined, []],
  ])('%s', (_name, answer, next, items) => {
    // A missing `page` reads as 0, so 0 < 3 gives 1; '1' and 2.9 become 1 and 2, which gives 2.
    expect(nextPageOf(answer)).toBe(next);
    expect(readPage(answer).items).toEqual(items);
  });

  it('joins the items of every page loaded, in order', () => {
    // The text 'broken' cannot be a WeakMap key, so it bypasses the cache and adds no items.
    expect(pageItems([page(1, 3, [1, 2]), 'broken', page(2, 3, [3])], asSent).map((i) => i.id)).toEqual([
      1, 2, 3,
    ]);
    expect(pageItems([], asSent)).toEqual([]);
  });

  it('gives the same item objects for an answer already read, and fresh ones for a new answer', () => {
    const first = page(1, 2, [1, 2]);
    const before = pageItems([first], asSent);
    const after = pageItems([first, page(2, 2, [3])], asSent);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // Equal content in a new answer object is a new cache key.
    const refetched = pageItems([page(1, 2, [1, 2])], asSent);
    expect(refetched[0]).not.toBe(before[0]);
    expect(refetched[0]).toEqual(before[0]);
  });

  it('maps each item with the list reader, once per answer and reader', () => {
    const answer = page(1, 1, [4, 5]);
    const read = jest.fn((item: JsonMap) => ({ label: `#${String(item.id)}` }));
    const first = pageItems([answer], read);
    expect(first).toEqual([{ label: '#4' }, { label: '#5' }]);
    expect(pageItems([answer], read)[0]).toBe(first[0]);
    // Two calls for two items: the second `pageItems` added none.
    expect(read).toHaveBeenCalledTimes(2);
    // Another reader of the same answer reads it for itself.
    expect(pageItems([answer], (item) => item.id)).toEqual([4, 5]);
  });
});
