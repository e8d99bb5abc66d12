import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '@expo-google-fonts/plus-jakarta-sans';

import { FONT } from '@/core/theme/fonts';

/** The font files of the app's family, keyed by the names the theme uses: `useFonts(FONT_SOURCES)`. */
export const FONT_SOURCES = {
  [FONT.regular]: PlusJakartaSans_400Regular,
  [FONT.medium]: PlusJakartaSans_500Medium,
  [FONT.semiBold]: PlusJakartaSans_600SemiBold,
  [FONT.bold]: PlusJakartaSans_700Bold,
  [FONT.extraBold]: PlusJakartaSans_800ExtraBold,
};
