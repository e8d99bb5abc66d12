import { useFonts } from 'expo-font';

import { FONT_SOURCES } from '@/core/theme/font-sources';

/** Whether the app's faces are ready to draw with: loaded, or failed (the platform's face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  return loaded || error !== null;
}
