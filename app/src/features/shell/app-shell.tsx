// The frame around the five tabs: the tab page, the mini player just above the tab bar, the
// tab bar, and the drawer.
import { usePathname } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/core/theme/use-palette';
import { setToastLift } from '@/core/widgets/toast';
import { useLiveFlag } from '@/data/home/live-flag';
import { MiniPlayer } from '@/features/player/mini-player';
import { AppDrawer } from '@/features/shell/app-drawer-load';
import { tabIndexOf } from '@/features/shell/shell-tabs';
import { TabBar, tabBarClearance } from '@/features/shell/tab-bar';
import { useGo } from '@/routing/go';
import { isShellTab } from '@/routing/routes';

/**
 * The location the shell shows. Pages pushed above the shell change the app's location; the
 * shell under them keeps the tab it had.
 */
function useShellLocation(): string {
  const pathname = usePathname();
  const [last, setLast] = useState(pathname);
  const onTab = isShellTab(pathname);
  if (onTab && pathname !== last) setLast(pathname);
  return onTab ? pathname : last;
}

/** While a tab is in front, toasts appear above the tab bar instead of over it. */
function useToastsAboveTabBar(): void {
  const onTab = isShellTab(usePathname());
  const { bottom } = useSafeAreaInsets();
  const lift = onTab ? tabBarClearance(bottom) : 0;
  useEffect(() => {
    setToastLift(lift);
    return () => setToastLift(0);
  }, [lift]);
}

export function AppShell({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const go = useGo();
  const index = tabIndexOf(useShellLocation());
  const live = useLiveFlag();
  useToastsAboveTabBar();
  return (
    <View style={[styles.shell, { backgroundColor: palette.bg }]} testID="app-shell">
      <View style={styles.page} testID="shell-page">
        {children}
      </View>
      <MiniPlayer />
      <TabBar index={index} live={live} onSelect={go} />
      <AppDrawer />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1 },
});
