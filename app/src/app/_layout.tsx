import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { FONT_SOURCES } from '@/core/theme/font-sources';
import { prepareAudioSession } from '@/data/player/default-engine';
import { prefetchHome } from '@/data/home/home-queries';
import { startOfflineReading } from '@/data/offline/offline-reading';
import { startWaitingWrites } from '@/data/offline/waiting-writes';
import { restoreAuth, sessionRead } from '@/data/providers/auth';
import { ChurchController } from '@/data/providers/church';
import { getPrefs, PrefsController } from '@/data/providers/prefs';
import { queryClient } from '@/data/providers/query-client';
import { LumoraApp } from '@/features/shell/lumora-app';
import { prepareStart } from '@/features/shell/start-up';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Start-up: audio is prepared, the preferences and the stored session are read before the first
// frame (a failing step leaves its defaults); the church profile and the home feed are asked for
// at once, side by side, and the session is checked with the service in the background. The
// feed waits only for the stored session, so that it is the query the home screen then reads.
const startup = prepareStart([prepareAudioSession, () => PrefsController.load(), sessionRead]);
void ChurchController.start();
// The offline copy of the sign-in state just read, for screens whose data cannot be fetched.
void startup.then(() => startOfflineReading(queryClient));
// What the member wrote offline before the app last closed is put back, and sent when it can be.
void startup.then(() => startWaitingWrites(queryClient));
// A first run shows the welcome pages before anything else: the feed is asked for only once the
// preferences say onboarding is done.
void startup.then(() => {
  if (getPrefs().onboarded) void prefetchHome(queryClient);
});

// On web the app is drawn at once in the fallback face, and the brand face takes over once loaded.
const WAITS_FOR_FONTS = Platform.OS !== 'web';

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);

  useEffect(() => {
    let live = true;
    startup.then(() => {
      if (!live) return;
      setStarted(true);
      void restoreAuth();
    });
    return () => {
      live = false;
    };
  }, []);

  const ready = started && (!WAITS_FOR_FONTS || fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return <LumoraApp />;
}
