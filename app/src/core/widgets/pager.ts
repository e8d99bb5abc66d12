// Runs the page requests of one list: the paging state lives here, outside React, so that a
// request finishing after its list has left the screen still lands in the state without
// redrawing anything.

import {
  canRequest,
  initialPaging,
  needsStart,
  nextPage,
  pagingReducer,
  type PagingAction,
  type PagingState,
} from '@/core/widgets/paging';

export type FetchPage = (page: number) => Promise<unknown>;

export type Pager = {
  /** The fetch function to use from the next request on. */
  setFetch: (fetchPage: FetchPage) => void;
  getState: () => PagingState;
  subscribe: (listener: () => void) => () => void;
  /** Asks for the first page unless it is already asked for. */
  start: () => void;
  /** Asks for the next page; nothing when a request runs or the last page is loaded. */
  requestMore: () => void;
  /** Starts again from page 1; completes when that page has been answered. */
  refresh: () => Promise<void>;
};

type Waiter = { epoch: number; resolve: () => void };

export function createPager(initialFetch: FetchPage): Pager {
  let fetchPage = initialFetch;
  let state = initialPaging;
  const listeners = new Set<() => void>();
  let waiters: Waiter[] = [];

  const commit = (action: PagingAction) => {
    const next = pagingReducer(state, action);
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const settle = (action: Extract<PagingAction, { type: 'loaded' | 'failed' }>) => {
    commit(action);
    if (action.epoch === state.epoch) {
      const done = waiters.filter((w) => w.epoch <= action.epoch);
      waiters = waiters.filter((w) => w.epoch > action.epoch);
      done.forEach((w) => w.resolve());
    }
    // A refresh that came while this (now stale) request ran asks for its first page now.
    if (needsStart(state)) requestMore();
  };

  function requestMore() {
    if (!canRequest(state)) return;
    const page = nextPage(state);
    commit({ type: 'request' });
    const epoch = state.epoch;
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(fetchPage(page));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(
      (answer) => settle({ type: 'loaded', epoch, answer }),
      (error: unknown) => settle({ type: 'failed', epoch, error }),
    );
  }

  return {
    setFetch(next) {
      fetchPage = next;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (needsStart(state)) requestMore();
    },
    requestMore,
    refresh() {
      commit({ type: 'refresh' });
      const epoch = state.epoch;
      const done = new Promise<void>((resolve) => waiters.push({ epoch, resolve }));
      if (needsStart(state)) requestMore();
      return done;
    },
  };
}
