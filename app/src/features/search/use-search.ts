// The search as the member types: one request once typing settles, and only the answer to the
// latest query is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SEARCH_DEBOUNCE_MS, searchTerm } from '@/features/search/search-results';

export type Searcher = (q: string) => Promise<unknown>;

export type SearchState = {
  text: string;
  /** The last answer; null before the first and whenever the query is too short. */
  result: unknown | null;
  searching: boolean;
  setText: (text: string) => void;
};

export function useSearch(search: Searcher): SearchState {
  const [text, setTextState] = useState('');
  const [result, setResult] = useState<unknown | null>(null);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every query that fires takes a new number; an answer is used only while its number is the latest.
  const latest = useRef(0);
  const open = useRef(true);
  const searchRef = useRef(search);

  useEffect(() => {
    searchRef.current = search;
  }, [search]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback((typed: string) => {
    timer.current = null;
    const ticket = ++latest.current;
    const term = searchTerm(typed);
    if (term === null) {
      setResult(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(searchRef.current(term));
    } catch (error) {
      call = Promise.reject(error);
    }
    call
      .then(
        (answer) => {
          if (open.current && ticket === latest.current) setResult(answer ?? {});
        },
        // A failed search keeps what is on screen, without a message.
        () => undefined,
      )
      .finally(() => {
        if (open.current && ticket === latest.current) setSearching(false);
      });
  }, []);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => run(next), SEARCH_DEBOUNCE_MS);
    },
    [run],
  );

  return { text, result, searching, setText };
}
