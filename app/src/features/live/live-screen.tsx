// The live tab: the service on air with its chat, or between services the off-air view. While
// nothing is on air the live data is loaded again every minute, so the tab turns to the service
// by itself once it starts.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { useLive, useReloadLive } from '@/data/live/live-queries';
import { LiveBadge } from '@/features/cards/live-badge';
import { OffAir } from '@/features/live/off-air';
import { OnAir } from '@/features/live/on-air-load';
import { TabBarTop } from '@/features/shell/tab-bar-top';

export { OFF_AIR_RELOAD_MS } from '@/data/live/live-queries';

export function LiveScreen() {
  const palette = usePalette();
  const live = useLive();
  const reload = useReloadLive();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload, mounted]);

  const onAir = live.data?.live ?? null;
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="live-screen">
      <TabBarTop
        title="Live"
        actions={
          onAir
            ? [
                <View key="live" style={styles.badge}>
                  <LiveBadge small />
                </View>,
              ]
            : []
        }
      />
      <AsyncView query={live} onRetry={() => void reload()}>
        {(loaded) =>
          loaded.live === null ? (
            <OffAir data={loaded} refreshing={refreshing} onRefresh={onRefresh} />
          ) : (
            <OnAir key={loaded.live.key} stream={loaded.live} />
          )
        }
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  badge: { alignSelf: 'center', marginRight: 4 },
});
