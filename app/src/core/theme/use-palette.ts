import { useTheme } from 'react-native-paper';

import type { PaperProps } from '@/core/theme/paper-props';
import { BRAND_ACCENT, BRAND_PRIMARY, type Palette } from '@/core/theme/palette';
import type { TextStyles } from '@/core/theme/text-styles';
import { type AppTheme, buildTheme } from '@/core/theme/theme';

function withExtras(theme: Partial<AppTheme>): AppTheme {
  if (theme.palette && theme.text && theme.paperProps) return theme as AppTheme;
  // A tree without the app's theme (a bare PaperProvider) still gets a complete palette.
  return buildTheme(theme.dark ? 'dark' : 'light', BRAND_ACCENT, BRAND_PRIMARY);
}

/** The current app theme (Paper's theme with the palette, text styles and Paper props). */
export function useAppTheme(): AppTheme {
  return withExtras(useTheme<AppTheme>());
}

/** The current theme's palette. */
export function usePalette(): Palette {
  return useAppTheme().palette;
}

/** The current theme's text styles, with their colours. */
export function useTextStyles(): TextStyles {
  return useAppTheme().text;
}

/** The props the kit hands to Paper's components in the current theme. */
export function usePaperProps(): PaperProps {
  return useAppTheme().paperProps;
}
