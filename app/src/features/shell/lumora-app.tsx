import MaterialCommunityIcons from '@/core/icons/material-community';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentProps } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSchemeUpdates } from '@/core/theme/scheme-source';
import { buildTheme } from '@/core/theme/theme';
import { SheetHost } from '@/core/widgets/sheet-host';
import { ToastHost } from '@/core/widgets/toast-host';
import { useAuthEpoch } from '@/data/providers/auth';
import { useChurchNow } from '@/data/providers/church';
import { useThemeMode } from '@/data/providers/prefs';
import { queryClient } from '@/data/providers/query-client';
import { dropOtherEpochs } from '@/data/providers/query-keys';
import { ReminderUpkeep } from '@/features/reminders/use-reminder-upkeep';
import { appBrandOf } from '@/features/shell/app-brand';
import { GuardedScreen, RouteGuard } from '@/routing/route-guard';
import { WaitingWrites } from '@/features/shell/waiting-writes';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;
// Paper draws its icons with the same set the screens use (without this they are empty on web).
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons {...(props as IconProps)} />
  ),
};

/**
 * The app root: theme from the church's brand and the member's choice, the guard (every screen of
 * the stack is drawn only once the guard lets it through), the hosts.
 */
export function LumoraApp() {
  const church = useChurchNow();
  const mode = useThemeMode();
  const system = useColorScheme();
  const { title, primary, accent } = appBrandOf(church);
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  // A brand colour met for the first time gets its full scheme a moment later: draw again then.
  useSchemeUpdates();
  const theme = buildTheme(dark ? 'dark' : 'light', accent, primary);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <SystemBars dark={dark} />
            <RouteGuard />
            <EpochSweeper />
            <ReminderUpkeep />
            <Stack
              screenLayout={GuardedScreen}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: theme.palette.bg },
                headerStyle: { backgroundColor: theme.palette.bg },
                headerTintColor: theme.palette.ink,
                headerShadowVisible: false,
                title,
              }}
            />
            <WaitingWrites />
            <SheetHost />
            <ToastHost />
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The app draws edge to edge: the status bar is transparent with icons that read on the theme,
 * and the navigation bar keeps light icons in both themes.
 */
function SystemBars({ dark }: { dark: boolean }) {
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {Platform.OS === 'android' ? <NavigationBar style="light" /> : null}
    </>
  );
}

/** Data of earlier sign-in states that no screen shows any more is dropped. */
function EpochSweeper() {
  const epoch = useAuthEpoch();
  useEffect(() => dropOtherEpochs(queryClient, epoch), [epoch]);
  return null;
}

// The app fills the window: its screens scroll inside it, never the page itself.
const styles = StyleSheet.create({ root: { flex: 1 } });
