import { useCallback, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';

/** Pull-to-refresh over a reload: the spinner shows until the reload has finished. */
export function useRefresh(reload: () => Promise<unknown>) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [reload, mounted]);
  return { refreshing, onRefresh };
}
