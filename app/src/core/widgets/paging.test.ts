import {
  canRequest,
  initialPaging,
  nearEnd,
  needsStart,
  nextPage,
  pagingReducer,
  type PagingAction,
  type PagingState,
} from '@/core/widgets/paging';

const run = (actions: PagingAction[], from: PagingState = initialPaging) =>
  actions.reduce(pagingReducer, from);

const page = (n: number, pages: number, ids: number[]) => ({
  items: ids.map((id) => ({ id })),
  page: n,
  pages,
});
const ids = (s: PagingState) => s.items.map((item) => item.id);
const failure = new Error('offline');

type Row = {
  name: string;
  actions: PagingAction[];
  expect: {
    ids: unknown[];
    page: number;
    pages: number;
    loading: boolean;
    error: unknown;
    canRequest: boolean;
    next: number;
  };
};

const table: Row[] = [
  {
    name: 'first page of two',
    actions: [{ type: 'request' }, { type: 'loaded', epoch: 0, answer: page(1, 2, [1, 2]) }],
    expect: { ids: [1, 2], page: 1, pages: 2, loading: false, error: null, canRequest: true, next: 2 },
  },
  {
    name: 'second page appends and ends the list',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(1, 2, [1, 2]) },
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(2, 2, [3]) },
    ],
    expect: { ids: [1, 2, 3], page: 2, pages: 2, loading: false, error: null, canRequest: false, next: 3 },
  },
  {
    name: 'answer without pages: pages 0, never asks again',
    actions: [{ type: 'request' }, { type: 'loaded', epoch: 0, answer: { items: [{ id: 1 }], page: 1 } }],
    expect: { ids: [1], page: 1, pages: 0, loading: false, error: null, canRequest: false, next: 2 },
  },
  {
    name: 'answer without page: page 0, the next request asks for page 1 again',
    actions: [{ type: 'request' }, { type: 'loaded', epoch: 0, answer: { items: [{ id: 1 }], pages: 3 } }],
    expect: { ids: [1], page: 0, pages: 3, loading: false, error: null, canRequest: true, next: 1 },
  },
  {
    name: 'numbers sent as text and decimals are read and truncated',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: { items: [{ id: 1 }], page: '1', pages: 2.9 } },
    ],
    expect: { ids: [1], page: 1, pages: 2, loading: false, error: null, canRequest: true, next: 2 },
  },
  {
    name: 'malformed items add nothing; non-object items become empty maps',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: { items: { id: 1 }, page: 1, pages: 1 } },
    ],
    expect: { ids: [], page: 1, pages: 1, loading: false, error: null, canRequest: false, next: 2 },
  },
  {
    name: 'an answer that is not a map counts as an empty last page',
    actions: [{ type: 'request' }, { type: 'loaded', epoch: 0, answer: 'Service unavailable' }],
    expect: { ids: [], page: 0, pages: 0, loading: false, error: null, canRequest: false, next: 1 },
  },
  {
    name: 'failed first page keeps the state and stores the error',
    actions: [{ type: 'request' }, { type: 'failed', epoch: 0, error: failure }],
    expect: { ids: [], page: 0, pages: 1, loading: false, error: failure, canRequest: true, next: 1 },
  },
  {
    name: 'failed later page keeps the items; the retry asks for the same page',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(1, 3, [1, 2]) },
      { type: 'request' },
      { type: 'failed', epoch: 0, error: failure },
    ],
    expect: { ids: [1, 2], page: 1, pages: 3, loading: false, error: failure, canRequest: true, next: 2 },
  },
  {
    name: 'a success after a failure clears the error',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(1, 3, [1]) },
      { type: 'request' },
      { type: 'failed', epoch: 0, error: failure },
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(2, 3, [2]) },
    ],
    expect: { ids: [1, 2], page: 2, pages: 3, loading: false, error: null, canRequest: true, next: 3 },
  },
  {
    name: 'refresh during a request: the stale page is dropped, then page 1 is asked for',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(1, 3, [1, 2]) },
      { type: 'request' },
      { type: 'refresh' },
      { type: 'loaded', epoch: 0, answer: page(2, 3, [3, 4]) },
      { type: 'request' },
      { type: 'loaded', epoch: 1, answer: page(1, 3, [10, 20]) },
    ],
    expect: { ids: [10, 20], page: 1, pages: 3, loading: false, error: null, canRequest: true, next: 2 },
  },
  {
    name: 'refresh during a request: a stale failure is dropped too',
    actions: [
      { type: 'request' },
      { type: 'loaded', epoch: 0, answer: page(1, 3, [1]) },
      { type: 'request' },
      { type: 'refresh' },
      { type: 'failed', epoch: 0, error: failure },
    ],
    expect: { ids: [], page: 0, pages: 1, loading: false, error: null, canRequest: true, next: 1 },
  },
];

describe('pagingReducer', () => {
  it.each(table)('$name', ({ actions, expect: want }) => {
    const state = run(actions);
    expect(ids(state)).toEqual(want.ids);
    expect(state.page).toBe(want.page);
    expect(state.pages).toBe(want.pages);
    expect(state.loading).toBe(want.loading);
    expect(state.error).toBe(want.error);
    expect(canRequest(state)).toBe(want.canRequest);
    expect(nextPage(state)).toBe(want.next);
  });

  it('starts empty on page 0 of 1, wanting its first page', () => {
    expect(initialPaging).toMatchObject({ items: [], page: 0, pages: 1, loading: false, error: null });
    expect(needsStart(initialPaging)).toBe(true);
  });

  it('allows one request at a time: a second request while one runs changes nothing', () => {
    const running = run([{ type: 'request' }]);
    expect(running.loading).toBe(true);
    expect(pagingReducer(running, { type: 'request' })).toBe(running);
  });

  it('asks for nothing once the last page is loaded', () => {
    const done = run([{ type: 'request' }, { type: 'loaded', epoch: 0, answer: page(1, 1, [1]) }]);
    expect(pagingReducer(done, { type: 'request' })).toBe(done);
  });

  it('keeps the running request blocking after a refresh, then wants page 1 once it ends', () => {
    const refreshed = run([{ type: 'request' }, { type: 'refresh' }]);
    expect(refreshed.loading).toBe(true);
    expect(needsStart(refreshed)).toBe(false);
    const settled = pagingReducer(refreshed, { type: 'loaded', epoch: 0, answer: page(1, 1, [1]) });
    expect(settled.items).toEqual([]);
    expect(needsStart(settled)).toBe(true);
  });

  it('does not ask again on its own after an empty first page without a page number', () => {
    const state = run([{ type: 'request' }, { type: 'loaded', epoch: 0, answer: { items: [], pages: 1 } }]);
    expect(needsStart(state)).toBe(false);
  });
});

describe('nearEnd', () => {
  it.each([
    // offset, viewport, content, near
    [0, 800, 2000, false],
    [799, 800, 2000, false],
    [801, 800, 2000, true],
    [1200, 800, 2000, true],
    [0, 800, 1000, true], // content shorter than a screen plus the margin
    [0, 800, 500, true],
  ])('offset %d of viewport %d in content %d → %s', (offset, viewport, content, near) => {
    expect(nearEnd(offset, viewport, content)).toBe(near);
  });
});
