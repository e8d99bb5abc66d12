import { fade } from '@/core/theme/color';
import { FIXED, type Palette } from '@/core/theme/palette';

/** The platform administrator's console gold. */
const CONSOLE_GOLD = '#F2D27A';

export type ConsoleColors = {
  readonly bar: string;
  readonly text: string;
  readonly caption: string;
  readonly selectedIcon: string;
  readonly indicator: string;
  readonly selectedLabel: string;
  readonly unselected: string;
};

/** The bars' colours: dark green and gold mark a platform administrator's console. */
export function consoleColors(palette: Palette, platform: boolean): ConsoleColors {
  if (platform) {
    return {
      bar: FIXED.darkGreen,
      text: FIXED.white,
      caption: CONSOLE_GOLD,
      selectedIcon: CONSOLE_GOLD,
      indicator: fade(FIXED.white, 0.12),
      selectedLabel: FIXED.white,
      unselected: fade(FIXED.white, 0.54),
    };
  }
  return {
    bar: palette.surface,
    text: palette.ink,
    caption: palette.accent,
    selectedIcon: palette.accent,
    indicator: palette.accentSoft,
    selectedLabel: palette.ink,
    unselected: palette.inkFaint,
  };
}
