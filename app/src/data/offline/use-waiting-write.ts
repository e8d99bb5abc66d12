import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getChurchApi } from '@/data/providers/api';
import { isWaiting, writeQueueOf, type WriteDef, type WriteOutcome } from '@/data/offline/write-queue';

/**
 * A write that waits when the network is away, for a screen: `mutateAsync` completes with the
 * service's answer, or with a `Waiting` once the write waits; `isPending` is true until then.
 */
export function useWaitingWrite<P, R>(def: WriteDef<P, R>) {
  const client = useQueryClient();
  const [isPending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const mutateAsync = useCallback(
    async (payload: P): Promise<WriteOutcome<R>> => {
      setPending(true);
      try {
        return await writeQueueOf(client, getChurchApi).send(def, payload);
      } finally {
        if (mounted.current) setPending(false);
      }
    },
    [client, def],
  );
  return { mutateAsync, isPending };
}

export type OutcomeViews<R> = {
  /** The write waits for the network. */
  waiting: () => void;
  /** The service has taken it, with its answer. */
  answered: (result: R) => void;
  /** A write that waited was refused when it was sent (the member is told by the bar). */
  refused?: () => void;
};

/**
 * Shows what became of a write: its answer at once, or that it waits and, while the view is
 * still shown (`mounted`), its answer once it has been sent.
 */
export function showOutcome<R>(
  outcome: WriteOutcome<R>,
  mounted: { readonly current: boolean },
  views: OutcomeViews<R>,
): void {
  if (!isWaiting(outcome)) {
    views.answered(outcome);
    return;
  }
  views.waiting();
  outcome.settled.then(
    (result) => {
      if (mounted.current) views.answered(result);
    },
    () => {
      if (mounted.current) views.refused?.();
    },
  );
}
