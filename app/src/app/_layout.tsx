import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { FONT_SOURCES } from '@/core/theme/font-sources';
import { configureAudioSession } from '@/data/player/expo-audio-engine';
import { restoreAuth } from '@/data/providers/auth';
import { ChurchController } from '@/data/providers/church';
import { PrefsController } from '@/data/providers/prefs';
import { LumoraApp } from '@/features/shell/lumora-app';
import { prepareStart } from '@/features/shell/start-up';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Start-up: audio is prepared and the preferences are read before the first frame (either
// failing leaves its defaults); the session is restored and the church profile refreshed in
// the background.
const startup = prepareStart([configureAudioSession, () => PrefsController.load()]);
void ChurchController.start();

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);

  useEffect(() => {
    let live = true;
    startup.then(() => {
      if (!live) return;
      setStarted(true);
      restoreAuth();
    });
    return () => {
      live = false;
    };
  }, []);

  const ready = started && (fontsLoaded || fontError !== null);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return <LumoraApp />;
}
