// Contrast of text against what is behind it, as the accessibility guidelines measure it, and
// the brand grounds that keep white text readable whatever the brand colour or the theme.
import { type Argb, channelsOf, fromChannels, fromCss, mix, toCss, WHITE } from '@/core/theme/color';

/** Body text needs this ratio against its background. */
export const MIN_TEXT_CONTRAST = 4.5;
/** Large text (24 and up, or bold from 18.66) needs this. */
export const MIN_LARGE_TEXT_CONTRAST = 3;

const DARK_GREEN: Argb = 0xff1c2f20;
const CHANNEL_MAX = 255;
const STEP = 0.02;

function linear(channel: number): number {
  const c = channel / CHANNEL_MAX;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour (its alpha is ignored), 0 for black to 1 for white. */
export function luminance(color: Argb): number {
  const { r, g, b } = channelsOf(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `top` laid over `bottom` by its alpha; the result keeps the alpha of `bottom`. */
export function over(top: Argb, bottom: Argb): Argb {
  const t = channelsOf(top);
  const b = channelsOf(bottom);
  const k = t.a / CHANNEL_MAX;
  const blend = (x: number, y: number) => x * k + y * (1 - k);
  return fromChannels(b.a, blend(t.r, b.r), blend(t.g, b.g), blend(t.b, b.b));
}

/** The contrast ratio (1 to 21) of text in `fg`, blended by its alpha, on the ground `bg`. */
export function contrastRatio(fg: Argb, bg: Argb): number {
  const a = luminance(over(fg, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A colour with a new opacity (0..1). */
export function withAlpha(color: Argb, opacity: number): Argb {
  const { r, g, b } = channelsOf(color);
  return fromChannels(opacity * CHANNEL_MAX, r, g, b);
}

/**
 * `base` moved toward `toward` (the app's dark green unless given) by the smallest step for
 * which `readable` holds; `toward` itself when no step is enough.
 */
export function deepenUntil(
  base: Argb,
  readable: (ground: Argb) => boolean,
  toward: Argb = DARK_GREEN,
): Argb {
  for (let t = 0; t < 1; t += STEP) {
    const ground = mix(base, toward, t);
    if (readable(ground)) return ground;
  }
  return toward;
}

/** One text drawn on a ground: its colour (with alpha), the fill under it, and whether it is large. */
export type TextOnGround = {
  readonly color: Argb;
  /** A translucent box between the ground and the text (a tag, an inset). */
  readonly box?: Argb;
  readonly large?: boolean;
};

/** Whether every text meets its contrast on `ground`. */
export function allReadable(ground: Argb, texts: readonly TextOnGround[]): boolean {
  return texts.every(({ color, box, large }) => {
    const behind = box === undefined ? ground : over(box, ground);
    return contrastRatio(color, behind) >= (large ? MIN_LARGE_TEXT_CONTRAST : MIN_TEXT_CONTRAST);
  });
}

/**
 * The ground for the given texts, made from a brand colour ("#rrggbb"): the colour itself when
 * every text reads on it, else the colour deepened toward dark green until they do. Other
 * colour strings are returned unchanged.
 */
export function readableGround(
  color: string,
  texts: readonly TextOnGround[],
  toward: Argb = DARK_GREEN,
): string {
  const base = fromCss(color);
  if (base === null) return color;
  return toCss(deepenUntil(base, (ground) => allReadable(ground, texts), toward));
}

const BLACK: Argb = 0xff000000;

/**
 * A fill for white text (and white at `softOpacity`, when given) made from a colour such as the
 * live red or the accent: the colour itself when the text reads on it, else the colour darkened
 * toward black until it does, so that it keeps its hue.
 */
export function groundForWhite(color: string, softOpacity?: number): string {
  const texts: TextOnGround[] = [{ color: WHITE }];
  if (softOpacity !== undefined) texts.push({ color: withAlpha(WHITE, softOpacity) });
  return readableGround(color, texts, BLACK);
}

/**
 * A text colour made from `color` that reads on `ground`: the colour itself when it does, else
 * moved toward black or white (whichever the ground is further from) until it does.
 */
export function readableInk(color: string, ground: string, large = false): string {
  const ink = fromCss(color);
  const behind = fromCss(ground);
  if (ink === null || behind === null) return color;
  const min = large ? MIN_LARGE_TEXT_CONTRAST : MIN_TEXT_CONTRAST;
  const toward = luminance(behind) > 0.18 ? BLACK : WHITE;
  return toCss(deepenUntil(ink, (candidate) => contrastRatio(candidate, behind) >= min, toward));
}
