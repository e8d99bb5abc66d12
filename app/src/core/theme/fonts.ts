import type { TextStyle } from 'react-native';

/** The app's one font family. */
export const FONT_FAMILY = 'Jakarta';

/**
 * One registered family name per weight, under which the root loads the font files. Each weight
 * is its own face, so styles pick the face by family and keep the weight "normal": asking a
 * single-weight face for bold would make the platform embolden it a second time.
 */
export const FONT = {
  regular: FONT_FAMILY,
  medium: `${FONT_FAMILY}-Medium`,
  semiBold: `${FONT_FAMILY}-SemiBold`,
  bold: `${FONT_FAMILY}-Bold`,
  extraBold: `${FONT_FAMILY}-ExtraBold`,
} as const;

export type FontWeight = 400 | 500 | 600 | 700 | 800;

const FAMILY_BY_WEIGHT: Record<FontWeight, string> = {
  400: FONT.regular,
  500: FONT.medium,
  600: FONT.semiBold,
  700: FONT.bold,
  800: FONT.extraBold,
};

export type FontFace = { fontFamily: string; fontWeight: 'normal' };

/** The face of the app's family at a weight, to spread into a text style. */
export function font(weight: FontWeight = 400): FontFace {
  return { fontFamily: FAMILY_BY_WEIGHT[weight] ?? FONT.regular, fontWeight: 'normal' };
}

/** The face for a React Native weight value (e.g. "700", "bold"); regular for anything unknown. */
export function fontForWeight(weight: TextStyle['fontWeight']): FontFace {
  const named: Record<string, FontWeight> = { normal: 400, bold: 700 };
  const n = typeof weight === 'string' && weight in named ? named[weight] : Number(weight);
  if (n >= 800) return font(800);
  if (n >= 700) return font(700);
  if (n >= 600) return font(600);
  if (n >= 500) return font(500);
  return font(400);
}
