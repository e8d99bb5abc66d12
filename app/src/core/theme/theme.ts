import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
// Types from the library's own declarations: on web its imports are rewritten part by part
// (babel.config.js), and a type taken by the library's name would bring in its whole index.
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import { type Argb, fade } from '@/core/theme/color';
import { buildPaperProps, type PaperProps } from '@/core/theme/paper-props';
import { Palette, type Brightness, type PaletteArgb } from '@/core/theme/palette';
import { schemeFor } from '@/core/theme/scheme-source';
import type { SchemeColors } from '@/core/theme/seed-scheme';
import { buildTextStyles, buildTypescale, type TextStyles } from '@/core/theme/text-styles';

/** Paper's theme plus the app's palette, text styles and the props its components take. */
export type AppTheme = MD3Theme & {
  brightness: Brightness;
  palette: Palette;
  paletteArgb: PaletteArgb;
  text: TextStyles;
  paperProps: PaperProps;
};

/** Opacities Material uses for disabled containers and disabled content. */
const DISABLED_CONTAINER_OPACITY = 0.12;
const DISABLED_CONTENT_OPACITY = 0.38;

function colorsFor(palette: Palette, scheme: SchemeColors | null, base: MD3Theme): MD3Theme['colors'] {
  return {
    ...base.colors,
    ...scheme,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    secondary: palette.accent,
    surface: palette.surface,
    onSurface: palette.ink,
    background: palette.bg,
    surfaceDisabled: fade(palette.ink, DISABLED_CONTAINER_OPACITY),
    onSurfaceDisabled: fade(palette.ink, DISABLED_CONTENT_OPACITY),
    // Raised surfaces keep the plain surface colour: no tint from the primary.
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.surface,
      level4: palette.surface,
      level5: palette.surface,
    },
  };
}

function compose(brightness: Brightness, accent: Argb, primary: Argb, scheme: SchemeColors | null): AppTheme {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const palette = Palette.of(brightness, accent, primary);
  const fonts = buildTypescale();
  return {
    ...base,
    dark: brightness === 'dark',
    brightness,
    colors: colorsFor(palette, scheme, base),
    fonts,
    palette,
    paletteArgb: Palette.argb(brightness, accent, primary),
    text: buildTextStyles(palette, fonts),
    paperProps: buildPaperProps(palette),
  };
}

type Built = { accent: Argb; primary: Argb; scheme: SchemeColors | null; theme: AppTheme };

const lastBuilt: Partial<Record<Brightness, Built>> = {};

/**
 * The app's theme for a brightness and the two brand colours. The same arguments give the same
 * object back, so the root can call it on every render without re-rendering the tree.
 */
export function buildTheme(brightness: Brightness, accent: Argb, primary: Argb): AppTheme {
  const scheme = schemeFor(primary, brightness);
  const last = lastBuilt[brightness];
  if (last && last.accent === accent && last.primary === primary && last.scheme === scheme) return last.theme;
  const theme = compose(brightness, accent, primary, scheme);
  lastBuilt[brightness] = { accent, primary, scheme, theme };
  return theme;
}
