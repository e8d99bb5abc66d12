import type { TextStyle } from 'react-native';

import { font } from '@/core/theme/fonts';
import type { Palette } from '@/core/theme/palette';
import { HEADING_HEIGHT, HEADING_SPACING, round2 } from '@/core/theme/text-styles';

/**
 * A style for large headings at any size: bold, letter spacing -0.02 × size, line height 1.12,
 * in the given colour or the palette's `ink`.
 */
export function display(palette: Palette, size: number, color?: string): TextStyle {
  return {
    ...font(700),
    fontSize: size,
    letterSpacing: round2(size * HEADING_SPACING),
    lineHeight: round2(size * HEADING_HEIGHT),
    color: color ?? palette.ink,
  };
}
