// A short generated clip for sermons recorded on video: the sun rising over green hills.
import { BRAND_GREEN, DEEP_GREEN, LIGHT_GOLD, mix } from './colour.ts';
import { idrSlice, pictureParameterSet, sequenceParameterSet, type Picture } from './h264.ts';
import { mp4File } from './mp4.ts';

export const VIDEO_WIDTH = 256;
export const VIDEO_HEIGHT = 144;
export const VIDEO_FPS = 10;
export const VIDEO_SECONDS = 6;

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const SKY_TOP = rgb('#F6C77A');
const SKY_BOTTOM = rgb('#E0795A');
const SUN = rgb('#FFF4D6');
const NEAR_HILL = rgb(mix(BRAND_GREEN, DEEP_GREEN, 0.45));
const FAR_HILL = rgb(mix(BRAND_GREEN, '#FFFFFF', 0.3));
const GOLD = rgb(LIGHT_GOLD);

function lerp(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function colourAt(x: number, y: number, t: number): Rgb {
  const w = VIDEO_WIDTH;
  const h = VIDEO_HEIGHT;
  const near = h * 0.78 + 6 * Math.sin(x / 23 + 2);
  const far = h * 0.62 + 9 * Math.sin(x / 37 + t * 0.6);
  if (y >= near) return NEAR_HILL;
  if (y >= far) return FAR_HILL;
  const sunX = w * 0.68;
  const sunY = h * (0.8 - 0.5 * t);
  const d = Math.hypot(x - sunX, y - sunY);
  if (d < 16) return SUN;
  const glow = Math.max(0, 1 - d / 70) * 0.45;
  return lerp(lerp(SKY_TOP, SKY_BOTTOM, y / h), GOLD, glow);
}

/** One frame of the clip at progress t (0..1), in BT.601 studio-range YCbCr 4:2:0. */
export function framePicture(t: number): Picture {
  const w = VIDEO_WIDTH;
  const h = VIDEO_HEIGHT;
  const y = new Uint8Array(w * h);
  const cb = new Uint8Array((w / 2) * (h / 2));
  const cr = new Uint8Array((w / 2) * (h / 2));
  for (let row = 0; row < h; row++) {
    for (let col = 0; col < w; col++) {
      const [r, g, b] = colourAt(col, row, t);
      y[row * w + col] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const i = (row / 2) * (w / 2) + col / 2;
        cb[i] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        cr[i] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  return { width: w, height: h, y, cb, cr };
}

let clip: Buffer | null = null;

/** The clip, built on first use and kept for the life of the process. */
export function sunriseClip(): Buffer {
  if (clip) return clip;
  const count = VIDEO_FPS * VIDEO_SECONDS;
  const frames = Array.from({ length: count }, (_, i) => idrSlice(framePicture(i / (count - 1)), i % 2));
  clip = mp4File({
    width: VIDEO_WIDTH,
    height: VIDEO_HEIGHT,
    fps: VIDEO_FPS,
    sps: sequenceParameterSet(VIDEO_WIDTH, VIDEO_HEIGHT),
    pps: pictureParameterSet(),
    frames,
  });
  return clip;
}
