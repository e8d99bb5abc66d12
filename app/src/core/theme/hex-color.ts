import { printedText } from '@/core/format/json';

import { toCss, type Argb } from '@/core/theme/color';

const SIX_HEX_DIGITS = /^[0-9a-f]{6}$/i;

/**
 * Reads a brand colour such as "#3F6B47": the first "#" is dropped, surrounding blanks are
 * trimmed, and exactly six hexadecimal digits give the opaque colour 0xFFRRGGBB. Anything else
 * (null, blanks, five or eight digits, other letters) gives null.
 */
export function hexColor(value: unknown): Argb | null {
  const text = value === null || value === undefined ? '' : printedText(value);
  const digits = text.replace('#', '').trim();
  if (!SIX_HEX_DIGITS.test(digits)) return null;
  return (0xff000000 + parseInt(digits, 16)) >>> 0;
}

/** A brand colour read as `hexColor` reads it, as a style colour ("#3F6B47"); null when it does not read. */
export function hexCss(value: unknown): string | null {
  const color = hexColor(value);
  return color === null ? null : toCss(color);
}
