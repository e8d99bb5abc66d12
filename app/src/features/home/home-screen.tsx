// The home tab: the church's week in one feed under the shell's top bar.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { useHome, useReloadHome } from '@/data/home/home-queries';
import { HomeFeed } from '@/features/home/home-feed';
import { TabBarTop } from '@/features/shell/tab-bar-top';

export function HomeScreen() {
  const palette = usePalette();
  const home = useHome();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // The feed on screen stays until the new one has arrived (or the error view replaces it).
  const reload = useReloadHome();

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload, mounted]);

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="home-screen">
      <TabBarTop />
      <AsyncView query={home} onRetry={() => void reload()}>
        {(feed) => <HomeFeed feed={feed} refreshing={refreshing} onRefresh={onRefresh} />}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
