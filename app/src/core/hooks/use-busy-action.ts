import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { toastError } from '@/core/widgets/toast';

/**
 * The one shape of a screen action: busy while it runs (a second tap is ignored), the failure's
 * member-facing text in a toast, and nothing touched once the screen has gone.
 */
export function useBusyAction() {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        if (mounted.current) toastError(error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, run, mounted };
}
