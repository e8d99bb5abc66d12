// The live tab: the service on air with its chat, or between services the off-air view. While
// nothing is on air the live data is loaded again every minute, so the tab turns to the service
// by itself once it starts.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { homeKeys } from '@/data/home/home-queries';
import { useLive, useReloadLive } from '@/data/live/live-queries';
import { LiveBadge } from '@/features/cards/live-badge';
import { OffAir } from '@/features/live/off-air';
import { OnAir } from '@/features/live/on-air-load';
import { useLiveFlag } from '@/data/home/live-flag';
import { TabBarTop } from '@/features/shell/tab-bar-top';

/** How often the off-air tab asks whether a service has started. */
export const OFF_AIR_RELOAD_MS = 60_000;

export function LiveScreen() {
  const p = usePalette();
  const live = useLive();
  const reload = useReloadLive();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // Every minute, unless a service is on air.
  const onAirNow = live.data?.live ? true : false;
  const tick = useEffectEvent(() => {
    if (!onAirNow) void reload();
  });
  useEffect(() => {
    const timer = setInterval(tick, OFF_AIR_RELOAD_MS);
    return () => clearInterval(timer);
  }, []);

  useHomeFollowsLive(live.status === 'success' ? live.data.live !== null : null);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload, mounted]);

  const onAir = live.data?.live ?? null;
  return (
    <View style={[styles.page, { backgroundColor: p.bg }]} testID="live-screen">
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

/**
 * The shell's live button follows the home feed: when this tab learns that a service started or
 * ended and home still says otherwise, home is loaded again.
 */
function useHomeFollowsLive(onAir: boolean | null) {
  const client = useQueryClient();
  const homeSaysLive = useLiveFlag();
  useEffect(() => {
    if (onAir === null || onAir === homeSaysLive) return;
    void client.invalidateQueries({ queryKey: homeKeys.all });
  }, [client, onAir, homeSaysLive]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  badge: { alignSelf: 'center', marginRight: 4 },
});
