// Covers drawn as pixels and written as JPEG, for lists where a browser would stutter drawing
// every SVG. The picture is the one the SVG writer describes (see cover-design.ts): edges are
// smoothed by sampling each pixel a grid of times wherever a shape's edge crosses it.
import { encode } from 'jpeg-js';
import { channels } from './colour.ts';
import { coverDesign, type CoverArt, type Paint, type Shape } from './cover-design.ts';

/** Pixel sizes of the JPEG covers: 16:10 wide, 3:4 portrait, like their SVG view boxes. */
export const COVER_PIXELS = {
  wide: { width: 800, height: 500 },
  portrait: { width: 600, height: 800 },
} as const;
export const COVER_QUALITY = 82;
/** Samples per pixel along each axis where a shape's edge passes. */
const GRID = 4;

/** An RGB picture with one float per channel (0 to 255) while it is being drawn. */
export interface Canvas {
  width: number;
  height: number;
  data: Float32Array;
}

export type Rgb = readonly [number, number, number];

export function createCanvas(width: number, height: number, background: Rgb = [0, 0, 0]): Canvas {
  const data = new Float32Array(width * height * 3);
  const [r, g, b] = background;
  // A new array is black already; a cover paints its own background over every pixel anyway.
  if (r === 0 && g === 0 && b === 0) return { width, height, data };
  for (let i = 0; i < data.length; i += 3) {
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
  return { width, height, data };
}

/** Blends `colour` over pixel `index` (in floats) with `alpha`. */
function blend(data: Float32Array, index: number, colour: Rgb, alpha: number): void {
  data[index] += (colour[0] - data[index]) * alpha;
  data[index + 1] += (colour[1] - data[index + 1]) * alpha;
  data[index + 2] += (colour[2] - data[index + 2]) * alpha;
}

/**
 * How a shape covers the picture, in canvas pixels. `spans(y)` lists, as pairs of x, where on
 * the row through y the centres of pixels the shape may touch lie (between `top` and `bottom`).
 * `edge(x, y)` answers 1 when a pixel whose centre is (x, y) lies wholly inside, 0 when wholly
 * outside, and -1 when an edge may cross it; `inside(x, y)` tells for one sample point.
 */
interface Coverage {
  top: number;
  bottom: number;
  spans(y: number): number[];
  edge(x: number, y: number): number;
  inside(x: number, y: number): boolean;
}

/** Half the diagonal of a pixel: no edge further than this from its centre crosses it. */
const REACH = Math.SQRT1_2;

/** Where the row through y crosses a circle of radius r, as [from, to], or nothing. */
function chord(cx: number, cy: number, r: number, y: number): number[] {
  const dy = y - cy;
  const h = r * r - dy * dy;
  if (h < 0) return [];
  const half = Math.sqrt(h);
  return [cx - half, cx + half];
}

/** A filled ellipse of half-axes rx, ry turned by `turn` radians (a circle when rx = ry). */
function ellipseCoverage(cx: number, cy: number, rx: number, ry: number, turn: number): Coverage {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // In the ellipse's own axes, ρ = |p| in units of the half-axes. The ellipse grown or shrunk by a
  // factor 1 ± REACH / min(rx, ry) holds, or misses, every disc of radius REACH around a centre.
  const margin = REACH / Math.min(rx, ry);
  const [innerSq, outerSq] = [Math.max(0, 1 - margin) ** 2, (1 + margin) ** 2];
  const rho = (x: number, y: number) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * cos + dy * sin) / rx;
    const v = (dy * cos - dx * sin) / ry;
    return u * u + v * v;
  };
  // Along a row ρ² is a quadratic a·dx² + b·dx + c in dx = x - cx.
  const a = (cos / rx) ** 2 + (sin / ry) ** 2;
  const reach = Math.max(rx, ry) * (1 + margin);
  return {
    top: cy - reach,
    bottom: cy + reach,
    spans: (y) => {
      const dy = y - cy;
      const b = 2 * dy * cos * sin * (1 / rx ** 2 - 1 / ry ** 2);
      const c = dy * dy * ((sin / rx) ** 2 + (cos / ry) ** 2) - outerSq;
      const d = b * b - 4 * a * c;
      if (d < 0) return [];
      const root = Math.sqrt(d);
      return [cx + (-b - root) / (2 * a), cx + (-b + root) / (2 * a)];
    },
    edge: (x, y) => {
      const r = rho(x, y);
      return r <= innerSq ? 1 : r >= outerSq ? 0 : -1;
    },
    inside: (x, y) => rho(x, y) <= 1,
  };
}

/** The stroke of a circle: a ring of the given width centred on its radius. */
function ringCoverage(cx: number, cy: number, r: number, width: number): Coverage {
  const half = width / 2;
  const off = (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - r);
  const outer = r + half + REACH;
  const hole = r - half - REACH;
  return {
    top: cy - outer,
    bottom: cy + outer,
    spans: (y) => {
      const around = chord(cx, cy, outer, y);
      const within = hole > 0 ? chord(cx, cy, hole, y) : [];
      if (around.length === 0 || within.length === 0) return around;
      return [around[0], within[0], within[1], around[1]];
    },
    edge: (x, y) => {
      const d = off(x, y);
      return d <= half - REACH ? 1 : d >= half + REACH ? 0 : -1;
    },
    inside: (x, y) => off(x, y) <= half,
  };
}

/** The x for which lo <= base + k·x <= hi, as [from, to] (open-ended when k is 0). */
function solveBand(base: number, k: number, lo: number, hi: number): [number, number] | null {
  if (Math.abs(k) < 1e-12) return base >= lo && base <= hi ? [-Infinity, Infinity] : null;
  const p = (lo - base) / k;
  const q = (hi - base) / k;
  return p < q ? [p, q] : [q, p];
}

/** A straight stroke with flat ends: a rectangle along the segment. */
function lineCoverage(x1: number, y1: number, x2: number, y2: number, width: number): Coverage {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = length ? (x2 - x1) / length : 1;
  const uy = length ? (y2 - y1) / length : 0;
  const half = width / 2;
  const along = (x: number, y: number) => (x - x1) * ux + (y - y1) * uy;
  const across = (x: number, y: number) => Math.abs((y - y1) * ux - (x - x1) * uy);
  const grown = half + REACH;
  return {
    top: Math.min(y1, y2) - grown,
    bottom: Math.max(y1, y2) + grown,
    spans: (y) => {
      // along = (y - y1)·uy + ux·(x - x1); across (signed) = (y - y1)·ux - uy·(x - x1).
      const t = solveBand((y - y1) * uy, ux, -REACH, length + REACH);
      const d = solveBand((y - y1) * ux, -uy, -grown, grown);
      if (!t || !d) return [];
      const from = Math.max(t[0], d[0]);
      const to = Math.min(t[1], d[1]);
      return from <= to ? [x1 + from, x1 + to] : [];
    },
    edge: (x, y) => {
      const t = along(x, y);
      const d = across(x, y);
      if (t < -REACH || t > length + REACH || d >= grown) return 0;
      return t >= REACH && t <= length - REACH && d <= half - REACH ? 1 : -1;
    },
    inside: (x, y) => {
      const t = along(x, y);
      return t >= 0 && t <= length && across(x, y) <= half;
    },
  };
}

/** Paints `colour` at `opacity` wherever the coverage reaches, in proportion to it. */
function paint(canvas: Canvas, coverage: Coverage, colour: Rgb, opacity: number): void {
  const { width, height, data } = canvas;
  const y0 = Math.max(0, Math.floor(coverage.top));
  const y1 = Math.min(height - 1, Math.ceil(coverage.bottom));
  const step = 1 / GRID;
  const samples = GRID * GRID;
  for (let py = y0; py <= y1; py++) {
    const spans = coverage.spans(py + 0.5);
    for (let k = 0; k + 1 < spans.length; k += 2) {
      // Pixels whose centres px + 0.5 lie within the span.
      const x0 = Math.max(0, Math.ceil(spans[k] - 0.5));
      const x1 = Math.min(width - 1, Math.floor(spans[k + 1] - 0.5));
      for (let px = x0; px <= x1; px++) {
        let covered = coverage.edge(px + 0.5, py + 0.5);
        if (covered === 0) continue;
        if (covered < 0) {
          let hits = 0;
          for (let sy = 0; sy < GRID; sy++)
            for (let sx = 0; sx < GRID; sx++)
              if (coverage.inside(px + (sx + 0.5) * step, py + (sy + 0.5) * step)) hits++;
          if (hits === 0) continue;
          covered = hits / samples;
        }
        blend(data, (py * width + px) * 3, colour, opacity * covered);
      }
    }
  }
}

/** Draws one shape given in design units, which are `scale` canvas pixels each. */
export function drawShape(canvas: Canvas, shape: Shape, scale = 1): void {
  const s = (n: number) => n * scale;
  const lay = (coverage: Coverage, { colour, opacity }: Paint) =>
    paint(canvas, coverage, channels(colour), opacity);
  switch (shape.kind) {
    case 'circle':
      if (shape.fill) lay(ellipseCoverage(s(shape.cx), s(shape.cy), s(shape.r), s(shape.r), 0), shape.fill);
      if (shape.stroke)
        lay(ringCoverage(s(shape.cx), s(shape.cy), s(shape.r), s(shape.stroke.width)), shape.stroke);
      return;
    case 'line':
      lay(
        lineCoverage(s(shape.x1), s(shape.y1), s(shape.x2), s(shape.y2), s(shape.stroke.width)),
        shape.stroke,
      );
      return;
    case 'ellipse':
      lay(
        ellipseCoverage(s(shape.cx), s(shape.cy), s(shape.rx), s(shape.ry), (shape.rotate * Math.PI) / 180),
        shape.fill,
      );
      return;
  }
}

/**
 * The cover's background: from `light` at the top-left to `dark` at the bottom-right, measured
 * in the picture's own proportions (so the bands of one colour run corner to corner).
 */
function fillDiagonal(canvas: Canvas, light: Rgb, dark: Rgb): void {
  const { width, height, data } = canvas;
  for (let py = 0; py < height; py++) {
    const v = (py + 0.5) / height;
    for (let px = 0; px < width; px++) {
      const t = ((px + 0.5) / width + v) / 2;
      const i = (py * width + px) * 3;
      data[i] = light[0] + (dark[0] - light[0]) * t;
      data[i + 1] = light[1] + (dark[1] - light[1]) * t;
      data[i + 2] = light[2] + (dark[2] - light[2]) * t;
    }
  }
}

/** Darkens toward the bottom: no shade above `from` of the height, `opacity` black at the bottom. */
function shadeBottom(canvas: Canvas, from: number, opacity: number): void {
  const { width, height, data } = canvas;
  for (let py = 0; py < height; py++) {
    const v = (py + 0.5) / height;
    if (v <= from) continue;
    const keep = 1 - (opacity * (v - from)) / (1 - from);
    const end = (py + 1) * width * 3;
    for (let i = py * width * 3; i < end; i++) data[i] *= keep;
  }
}

/** The cover drawn at its JPEG size. */
export function coverCanvas(art: CoverArt): Canvas {
  const design = coverDesign(art);
  const { width, height } = COVER_PIXELS[art.shape === 'portrait' ? 'portrait' : 'wide'];
  const canvas = createCanvas(width, height);
  fillDiagonal(canvas, channels(design.light), channels(design.dark));
  const scale = width / design.width;
  for (const shape of design.shapes) drawShape(canvas, shape, scale);
  shadeBottom(canvas, design.shade.from, design.shade.opacity);
  return canvas;
}

/** A baseline JPEG of the canvas (the encoder takes RGBA: every pixel goes in opaque). */
export function encodeJpeg(canvas: Canvas, quality = COVER_QUALITY): Buffer {
  const { width, height, data } = canvas;
  // A clamped array rounds each level to the nearest whole number as it is stored.
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let p = 0, q = 0; p < data.length; p += 3, q += 4) {
    rgba[q] = data[p];
    rgba[q + 1] = data[p + 1];
    rgba[q + 2] = data[p + 2];
    rgba[q + 3] = 255;
  }
  return encode({ width, height, data: rgba }, quality).data;
}

export function coverJpeg(art: CoverArt): Buffer {
  return encodeJpeg(coverCanvas(art));
}
