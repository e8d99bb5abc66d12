// The design of a cover, as data: its size, colours and ornament. The SVG writer and the
// rasteriser both draw from this one description, so the two pictures of a cover agree.
import { BRAND_GOLD, BRAND_GREEN, DEEP_GREEN, LIGHT_GOLD, hashText, mix, validHex } from './colour.ts';

export interface CoverArt {
  title: string;
  accent?: string | null;
  /** "wide" 16:10 covers, "portrait" 3:4 newsletter covers. */
  shape?: 'wide' | 'portrait';
}

/** A stroke or fill of the ornament: its colour and opacity, and for strokes their width. */
export interface Paint {
  colour: string;
  opacity: number;
}

export interface Stroke extends Paint {
  width: number;
}

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: Paint; stroke?: Stroke }
  /** A straight stroke with flat ends. */
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: Stroke }
  /** An ellipse turned clockwise by `rotate` degrees about its centre. */
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; rotate: number; fill: Paint };

export interface CoverDesign {
  /** The size in design units (the SVG's view box). */
  width: number;
  height: number;
  /** The background runs from `light` at the top-left corner to `dark` at the bottom-right. */
  light: string;
  dark: string;
  shapes: Shape[];
  /** Over everything, black from transparent at `shade.from` of the height to `shade.opacity` at the bottom. */
  shade: { from: number; opacity: number };
}

const WIDE = { width: 1600, height: 1000 };
const PORTRAIT = { width: 900, height: 1200 };
const SHADE = { from: 0.35, opacity: 0.45 };

/** Coordinates are kept to whole design units and opacities to three places. */
const whole = (n: number) => Number(n.toFixed(0));
const fine = (n: number) => Number(n.toFixed(3));

/** Quiet decorations: light rings, rays or leaves, chosen by the title. */
function ornament(seed: number, w: number, h: number, gold: string): Shape[] {
  const cx = whole(w * (0.62 + ((seed >> 3) % 30) / 100));
  const cy = whole(h * (0.18 + ((seed >> 7) % 25) / 100));
  switch (seed % 3) {
    case 0:
      return Array.from({ length: 6 }, (_, i): Shape => ({
        kind: 'circle',
        cx,
        cy,
        r: 90 + i * 85,
        stroke: { colour: gold, opacity: fine(0.32 - i * 0.045), width: fine(6 - i * 0.6) },
      }));
    case 1: {
      const rays = Array.from({ length: 14 }, (_, i): Shape => {
        const a = (Math.PI * 2 * i) / 14;
        return {
          kind: 'line',
          x1: cx,
          y1: cy,
          x2: whole(cx + Math.cos(a) * w),
          y2: whole(cy + Math.sin(a) * w),
          stroke: { colour: gold, opacity: 0.12, width: 18 + (i % 3) * 10 },
        };
      });
      return [...rays, { kind: 'circle', cx, cy, r: 120, fill: { colour: gold, opacity: 0.35 } }];
    }
    default:
      return Array.from({ length: 7 }, (_, i): Shape => {
        const r = 140 + ((seed >> (i + 2)) % 4) * 30;
        return {
          kind: 'ellipse',
          cx: whole(w * 0.55 + i * w * 0.07),
          cy: whole(h * 0.75 - ((seed >> i) % 5) * 40),
          rx: whole(r * 0.45),
          ry: r,
          rotate: -35 + i * 11,
          fill: { colour: gold, opacity: fine(0.08 + (i % 3) * 0.04) },
        };
      });
  }
}

export function coverDesign(art: CoverArt): CoverDesign {
  const { width, height } = art.shape === 'portrait' ? PORTRAIT : WIDE;
  const accent = validHex(art.accent, BRAND_GREEN);
  const seed = hashText(art.title);
  const gold = seed % 2 === 0 ? LIGHT_GOLD : mix(BRAND_GOLD, LIGHT_GOLD, 0.4);
  return {
    width,
    height,
    light: mix(accent, '#FFFFFF', 0.12),
    dark: mix(accent, DEEP_GREEN, 0.68),
    shapes: ornament(seed, width, height, gold),
    shade: SHADE,
  };
}
