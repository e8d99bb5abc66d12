// Style sheets for the browser's own elements (the lighter rows of long lists), each added to the
// page once on first use. Rules that are the same for every element live in a sheet, so that an
// element is drawn with a class and a few colours rather than a long inline style; colours come
// from each element's custom properties, so one sheet serves both themes and every brand.
import type { CSSProperties } from 'react';

import { ICON_FONT_FAMILY } from '@/core/icons/glyphs';
import MaterialCommunityIcons from '@/core/icons/material-community';
import { fade } from '@/core/theme/color';
import type { Palette } from '@/core/theme/palette';

/** Hover, pressed and keyboard-focus looks. */
export const PRESS_CLASS = 'lumora-press';
/** A round button with an icon glyph (its size and colours are the element's own). */
export const DISC_CLASS = 'lumora-disc';

const HOVER_OPACITY = 0.06;
const PRESSED_OPACITY = 0.12;

const BASE_RULES = `
.${PRESS_CLASS}{cursor:pointer;-webkit-tap-highlight-color:transparent;outline:none;user-select:none}
.${PRESS_CLASS}:hover{background-image:linear-gradient(var(--press-hover),var(--press-hover))}
.${PRESS_CLASS}:active{background-image:linear-gradient(var(--press-down),var(--press-down))}
.${PRESS_CLASS}:focus-visible{outline:2px solid var(--press-focus);outline-offset:-2px}
.${DISC_CLASS}{border:0;padding:0;margin:0;flex-shrink:0;display:flex;align-items:center;justify-content:center;overflow:hidden;font-family:${ICON_FONT_FAMILY};line-height:1}
`;

const added = new Set<string>();

/** Adds a sheet to the page once under `name`; later calls with the same name do nothing. */
export function addSheet(name: string, rules: () => string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-lumora', name);
  sheet.textContent = rules();
  document.head.appendChild(sheet);
}

/** Adds the base sheet, and loads the icon font the elements' glyphs are drawn in. */
export function prepareDomLooks(): void {
  if (added.has('base')) return;
  void MaterialCommunityIcons.loadFont();
  addSheet('base', () => BASE_RULES);
}

/** The custom properties the press looks read, for an element drawn on `palette.bg` (or on a picture). */
export function pressColours(palette: Palette, onDark = false): CSSProperties {
  const ink = onDark ? '#000000' : palette.ink;
  return {
    '--press-hover': fade(ink, HOVER_OPACITY),
    '--press-down': fade(ink, PRESSED_OPACITY),
    '--press-focus': palette.primary,
  } as CSSProperties;
}
