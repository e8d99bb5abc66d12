import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import { font, FONT, type FontWeight, fontForWeight } from '@/core/theme/fonts';
import type { Palette, PaletteRole } from '@/core/theme/palette';

export type Typescale = MD3Theme['fonts'];
export type TextVariant = Exclude<keyof Typescale, 'default'>;

/** The theme's text styles: Paper's type scale in the app's family, with each style's colour. */
export type TextStyles = Record<TextVariant, TextStyle>;

/** Letter spacing of headings, as a share of the size. */
export const HEADING_SPACING = -0.02;
/** Line height of headings, as a multiple of the size. */
export const HEADING_HEIGHT = 1.12;

type TextLook = {
  size: number;
  weight: FontWeight;
  /** Letter spacing in pixels; Paper's default for the style when absent. */
  spacing?: number;
  /** Line height as a multiple of the size; Paper's default ratio when absent. */
  height?: number;
  /** Palette colour; null when the style takes the colour of where it is used. */
  color: PaletteRole | null;
};

function heading(size: number): TextLook {
  return { size, weight: 700, spacing: size * HEADING_SPACING, height: HEADING_HEIGHT, color: 'ink' };
}

const TEXT_LOOKS: Partial<Record<TextVariant, TextLook>> = {
  displayLarge: heading(34),
  displayMedium: heading(30),
  headlineLarge: heading(27),
  headlineMedium: heading(24),
  headlineSmall: heading(20),
  titleLarge: heading(18),
  titleMedium: { size: 15.5, weight: 700, spacing: -0.1, color: 'ink' },
  titleSmall: { size: 14, weight: 700, color: 'ink' },
  bodyLarge: { size: 16, weight: 400, height: 1.55, color: 'ink' },
  bodyMedium: { size: 14.5, weight: 400, height: 1.45, color: 'ink' },
  bodySmall: { size: 13, weight: 400, height: 1.4, color: 'inkSoft' },
  labelLarge: { size: 15, weight: 700, color: null },
  labelSmall: { size: 11, weight: 700, spacing: 0.9, color: 'inkFaint' },
};

export const TEXT_VARIANTS = Object.keys(MD3LightTheme.fonts).filter(
  (key): key is TextVariant => key !== 'default',
);

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function typeFor(variant: TextVariant): Typescale[TextVariant] {
  const base = MD3LightTheme.fonts[variant];
  const look = TEXT_LOOKS[variant];
  if (!look) return { ...base, ...fontForWeight(base.fontWeight) };
  const ratio = look.height ?? base.lineHeight / base.fontSize;
  return {
    ...font(look.weight),
    fontSize: look.size,
    letterSpacing: round2(look.spacing ?? base.letterSpacing),
    lineHeight: round2(look.size * ratio),
  };
}

/** Paper's type scale with the app's sizes and faces; the same for light and dark. */
export function buildTypescale(): Typescale {
  const config = Object.fromEntries(TEXT_VARIANTS.map((v) => [v, typeFor(v)]));
  const scale = configureFonts({ config, isV3: true });
  return { ...scale, default: { ...scale.default, fontFamily: FONT.regular, fontWeight: 'normal' } };
}

/** The text styles with their palette colours, ready for `style`. */
export function buildTextStyles(palette: Palette, scale: Typescale = buildTypescale()): TextStyles {
  const out = {} as TextStyles;
  for (const variant of TEXT_VARIANTS) {
    const role = TEXT_LOOKS[variant] ? TEXT_LOOKS[variant].color : 'ink';
    out[variant] = role ? { ...scale[variant], color: palette[role] } : { ...scale[variant] };
  }
  return out;
}
