// How a one-line figure shrinks to fit its card.

/** The smallest share of its size a figure shrinks to; beyond that it is cut as before. */
export const MIN_FIT_SCALE = 0.4;

/**
 * The font size at which a text `naturalWidth` wide at `size` fits `boxWidth`: `size` when it
 * fits or while either width is unknown, else smaller in proportion (never below the minimum).
 */
export function fitFontSize(size: number, boxWidth: number, naturalWidth: number): number {
  if (!(boxWidth > 0) || !(naturalWidth > boxWidth)) return size;
  return size * Math.max(MIN_FIT_SCALE, boxWidth / naturalWidth);
}
