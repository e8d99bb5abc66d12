// The search as the member types: one request once typing settles, and only the answer to the
// latest query is shown. A failed search keeps what is on screen, without a message.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type SearchAnswer, useSearchAnswer } from '@/data/search/search-queries';
import { SEARCH_DEBOUNCE_MS, searchTerm } from '@/features/search/search-results';

export type SearchState = {
  text: string;
  /** The last answer; null before the first and whenever the query is too short. */
  result: SearchAnswer | null;
  searching: boolean;
  setText: (text: string) => void;
};

/** What is shown: the answer of the term it belongs to (null: the start view). */
type Shown = { readonly term: string | null; readonly answer: SearchAnswer | null };
const START: Shown = { term: null, answer: null };

export function useSearch(): SearchState {
  const [text, setTextState] = useState('');
  // The term typing settled on; null while it is too short to send.
  const [term, setTerm] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const query = useSearchAnswer(term);
  const [shown, setShown] = useState<Shown>(START);

  // The answer to the current term replaces what is shown once it is there.
  if (term === null && shown !== START) setShown(START);
  if (term !== null && query.status === 'success' && (shown.term !== term || shown.answer !== query.data))
    setShown({ term, answer: query.data });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const setText = useCallback((next: string) => {
    setTextState(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setTerm(searchTerm(next));
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  return { text, result: shown.answer, searching: term !== null && query.isFetching, setText };
}
