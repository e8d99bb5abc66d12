import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAppFonts } from '@/core/theme/app-fonts';
import { prepareAudioSession } from '@/data/player/default-engine';
import { adoptEarlyRequests } from '@/data/home/early-replies';
import { prefetchHome } from '@/data/home/home-queries';
import { startOfflineReading } from '@/data/offline/offline-reading';
import { startWaitingWrites } from '@/data/offline/waiting-writes';
import { restoreAuth, sessionRead } from '@/data/providers/auth';
import { ChurchController } from '@/data/providers/church';
import { PREF_KEYS, PrefsController } from '@/data/providers/prefs';
import { queryClient } from '@/data/providers/query-client';
import { LumoraApp } from '@/features/shell/lumora-app';
import { prepareStart, startFeed } from '@/features/shell/start-up';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// In the browser the page has already asked for the church profile and the feed: the first
// requests of the app take those answers (before any request is made).
adoptEarlyRequests();

// Start-up: audio is prepared, the preferences and the stored session are read before the first
// frame (a failing step leaves its defaults); the church profile is asked for at once, and the
// session is checked with the service in the background. The feed waits only for the stored
// session and the onboarding flag, read side by side with the rest, so that it is under way
// before the preferences and fonts are ready and is the query the home screen then reads. A
// first run shows the welcome pages before anything else and asks for no feed.
const startup = prepareStart([prepareAudioSession, () => PrefsController.load(), sessionRead]);
void ChurchController.start();
void startFeed({
  session: sessionRead,
  onboarded: async () => (await AsyncStorage.getItem(PREF_KEYS.onboarded)) === 'true',
  prefetch: () => prefetchHome(queryClient),
});
// The offline copy of the sign-in state just read, for screens whose data cannot be fetched.
void startup.then(() => startOfflineReading(queryClient));
// What the member wrote offline before the app last closed is put back, and sent when it can be.
void startup.then(() => startWaitingWrites(queryClient));

// On web the app is drawn at once: the page has preloaded the faces the home screen draws, and
// any other face takes over from the fallback once loaded (see app-fonts.web.ts).
const WAITS_FOR_FONTS = Platform.OS !== 'web';

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  const fontsReady = useAppFonts();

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

  const ready = started && (!WAITS_FOR_FONTS || fontsReady);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return <LumoraApp />;
}
