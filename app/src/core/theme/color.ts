// Colours are held as 32-bit numbers 0xAARRGGBB (the way brand colours are written) and turned
// into CSS colour strings only where a view needs one.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;

const CHANNEL_MAX = 255;

function channel(color: Argb, shift: number): number {
  return Math.floor(color / 2 ** shift) % 256;
}

/** The four channels of a colour, each 0..255. */
export function channelsOf(color: Argb): { a: number; r: number; g: number; b: number } {
  const c = Number.isFinite(color) ? Math.trunc(color) >>> 0 : 0;
  return { a: channel(c, 24), r: channel(c, 16), g: channel(c, 8), b: channel(c, 0) };
}

function clampChannel(value: number): number {
  return Math.min(CHANNEL_MAX, Math.max(0, Math.round(value)));
}

/** A colour from its four channels (each rounded and clamped to 0..255). */
export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((clampChannel(a) << 24) | (clampChannel(r) << 16) | (clampChannel(g) << 8) | clampChannel(b)) >>> 0;
}

/**
 * The colour `t` of the way from `from` to `to`: every channel (alpha, red, green, blue)
 * interpolated linearly and rounded to the nearest integer. `t` is clamped to 0..1.
 */
export function mix(from: Argb, to: Argb, t: number): Argb {
  const k = Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0;
  const x = channelsOf(from);
  const y = channelsOf(to);
  const lerp = (p: number, q: number) => p + (q - p) * k;
  return fromChannels(lerp(x.a, y.a), lerp(x.r, y.r), lerp(x.g, y.g), lerp(x.b, y.b));
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function alphaText(alpha: number): string {
  return String(Math.round((alpha / CHANNEL_MAX) * 1000) / 1000);
}

/** A CSS / React Native colour string: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function toCss(color: Argb): string {
  const { a, r, g, b } = channelsOf(color);
  if (a === CHANNEL_MAX) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;
}

/** The colour as "rgba(r, g, b, a)"; `opacity` (0..1) replaces the colour's own alpha when given. */
export function rgba(color: Argb, opacity?: number): string {
  const { a, r, g, b } = channelsOf(color);
  const alpha =
    opacity === undefined || !Number.isFinite(opacity)
      ? alphaText(a)
      : String(Math.min(1, Math.max(0, opacity)));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const CSS_HEX = /^#([0-9a-f]{6})$/i;

/** Reads back a "#rrggbb" string as an opaque colour; null for any other text. */
export function fromCss(css: string): Argb | null {
  const m = CSS_HEX.exec(css);
  return m ? (0xff000000 + parseInt(m[1], 16)) >>> 0 : null;
}

/**
 * A palette colour (or any colour number) at the given opacity, for tints and overlays:
 * `fade(palette.primary, 0.12)`. Strings other than "#rrggbb" are returned unchanged.
 */
export function fade(color: string | Argb, opacity: number): string {
  if (typeof color === 'number') return rgba(color, opacity);
  const n = fromCss(color);
  return n === null ? color : rgba(n, opacity);
}
