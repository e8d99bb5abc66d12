import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '@expo-google-fonts/plus-jakarta-sans';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { FONT } from '@/core/theme/fonts';

// On web a face shows as soon as it has loaded, over the fallback the page is first drawn in.
const face = (file: number): FontSource =>
  Platform.OS === 'web' ? { uri: file, display: FontDisplay.SWAP } : file;

/** The font files of the app's family, keyed by the names the theme uses: `useFonts(FONT_SOURCES)`. */
export const FONT_SOURCES = {
  [FONT.regular]: face(PlusJakartaSans_400Regular),
  [FONT.medium]: face(PlusJakartaSans_500Medium),
  [FONT.semiBold]: face(PlusJakartaSans_600SemiBold),
  [FONT.bold]: face(PlusJakartaSans_700Bold),
  [FONT.extraBold]: face(PlusJakartaSans_800ExtraBold),
};
