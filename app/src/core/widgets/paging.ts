// The paging protocol shared by every endless list: the service is asked for 1-based pages and
// answers { items, page, pages }. The reducer is pure so that every answer the service might give
// can be checked without a view; `PagedList` is the thin glue that runs the requests.

import { asJson, asList, asNum, type JsonMap } from '@/core/format/json';

export type PagingState = {
  /** Items of every page loaded since the last refresh, in order. */
  readonly items: readonly JsonMap[];
  /** The last page number the service reported (0 before the first answer). */
  readonly page: number;
  /** The number of pages the service reported (1 until the first answer). */
  readonly pages: number;
  /** True exactly while one page request runs. */
  readonly loading: boolean;
  /** The error of the last page request, or null. */
  readonly error: unknown;
  /** Bumped by each refresh; a request remembers the epoch it was made in. */
  readonly epoch: number;
  /** The epoch of the running request, or null when none runs. */
  readonly requestEpoch: number | null;
  /** The first page must be asked for as soon as no request runs (start and refresh). */
  readonly startPending: boolean;
};

export type PagingAction =
  | { readonly type: 'request' }
  | { readonly type: 'refresh' }
  | { readonly type: 'loaded'; readonly epoch: number; readonly answer: unknown }
  | { readonly type: 'failed'; readonly epoch: number; readonly error: unknown };

export const initialPaging: PagingState = {
  items: [],
  page: 0,
  pages: 1,
  loading: false,
  error: null,
  epoch: 0,
  requestEpoch: null,
  startPending: true,
};

/** Whether a request may start now: none is running and the service has more pages. */
export function canRequest(state: PagingState): boolean {
  return !state.loading && state.page < state.pages;
}

/** The page number the next (or the running) request asks for. */
export function nextPage(state: PagingState): number {
  return state.page + 1;
}

/** Whether the list must ask for its first page now (after creation or a refresh). */
export function needsStart(state: PagingState): boolean {
  return state.startPending && canRequest(state);
}

function wholeNumber(value: unknown): number {
  return Math.trunc(asNum(value));
}

export function pagingReducer(state: PagingState, action: PagingAction): PagingState {
  switch (action.type) {
    case 'request':
      if (!canRequest(state)) return state;
      return { ...state, loading: true, requestEpoch: state.epoch, startPending: false };
    case 'refresh':
      // A request that is still running keeps `loading` set (one request at a time); its answer
      // belongs to the old epoch and is dropped, and then the first page is asked for.
      return {
        ...state,
        items: [],
        page: 0,
        pages: 1,
        error: null,
        epoch: state.epoch + 1,
        startPending: true,
      };
    case 'loaded': {
      if (action.epoch !== state.epoch) return { ...state, loading: false, requestEpoch: null };
      const answer = asJson(action.answer);
      return {
        ...state,
        items: [...state.items, ...asList(answer.items)],
        page: wholeNumber(answer.page),
        pages: wholeNumber(answer.pages),
        error: null,
        loading: false,
        requestEpoch: null,
      };
    }
    case 'failed':
      if (action.epoch !== state.epoch) return { ...state, loading: false, requestEpoch: null };
      return {
        ...state,
        error: action.error ?? new Error('Request failed'),
        loading: false,
        requestEpoch: null,
      };
    default:
      return state;
  }
}

/** Distance from the end of the list, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 400;

/** Whether a scroll position lies within `LOAD_MORE_DISTANCE` of the end of the content. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset > maxExtent - LOAD_MORE_DISTANCE;
}
