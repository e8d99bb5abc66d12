import { type ReactNode, useState } from 'react';

import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { OfflineNote, showsKeptCopy } from '@/core/widgets/offline-note';

/** The parts of a react-query result that the view reads. */
export type AsyncResult<T> = {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
  refetch: () => unknown;
  fetchStatus?: 'fetching' | 'paused' | 'idle';
  /** How often this query has failed; a query that failed before and fetches again is a retry. */
  errorUpdateCount?: number;
};

export type AsyncViewProps<T> = {
  query: AsyncResult<T>;
  /** Builds the content from the loaded value. */
  children: (data: T) => ReactNode;
  /** The "Try again" action of the error view; the query's refetch unless given, none for null. */
  onRetry?: (() => void) | null;
  /** Shown while nothing has loaded yet; `Loader` unless given. */
  loading?: ReactNode;
};

/**
 * The error on screen, kept while the same query tries again: react-query drops a query's error
 * when it refetches one that never had data, but the member keeps seeing it until the answer.
 */
function useKeptError(query: AsyncResult<unknown>): { error: unknown } | null {
  const [kept, setKept] = useState<{ error: unknown } | null>(null);
  if (query.status === 'error' && (kept === null || !Object.is(kept.error, query.error)))
    setKept({ error: query.error });
  if (query.status === 'success' && kept !== null) setKept(null);
  const retrying =
    query.status === 'pending' && query.fetchStatus === 'fetching' && (query.errorUpdateCount ?? 0) > 0;
  return retrying ? kept : null;
}

/**
 * Loader, error or content for a query. A refetch keeps what is shown (content or error) until
 * the new answer arrives; a change of query key has no value yet and shows the loader again.
 */
export function AsyncView<T>({ query, children, onRetry, loading }: AsyncViewProps<T>) {
  const kept = useKeptError(query);
  const retry = onRetry === undefined ? () => void query.refetch() : onRetry;
  if (kept) return <ErrorView error={kept.error} onRetry={retry} />;
  if (query.status === 'pending') return <>{loading ?? <Loader />}</>;
  if (query.status === 'error' && showsKeptCopy(query.data !== undefined, query.error)) {
    // Offline with data from before: that data stays, marked as such.
    return (
      <>
        <OfflineNote />
        {children(query.data as T)}
      </>
    );
  }
  if (query.status === 'error') return <ErrorView error={query.error} onRetry={retry} />;
  return <>{children(query.data as T)}</>;
}
