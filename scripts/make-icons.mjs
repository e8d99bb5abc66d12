// Makes the app's icons, splash picture and favicon from the church's mark
// (app/assets/brand/mark.png): `node scripts/make-icons.mjs`. The pictures it writes are kept in
// the repository, so a build needs nothing of this.
//
// The mark is a green rounded square with a cream cross under a gold arc. The adaptive icon
// takes it apart: the green becomes the background layer and the cross and arc the foreground
// (and, in white, the monochrome layer).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import pngjs from 'pngjs';

import { APP, log } from './lib.mjs';

const { PNG } = pngjs;

const MARK = join(APP, 'assets/brand/mark.png');
const OUT = join(APP, 'assets/images');

// ------------------------------------------------------------------------------------------
// PNG in and out, as 8-bit RGBA pixels.

function readPng(path) {
  const { width, height, data } = PNG.sync.read(readFileSync(path));
  return { width, height, pixels: new Uint8Array(data) };
}

function writePng(path, { width, height, pixels }) {
  const png = new PNG({ width, height });
  png.data = Buffer.from(pixels);
  writeFileSync(path, PNG.sync.write(png, { colorType: 6, deflateLevel: 9 }));
  log(`${path.slice(APP.length + 1)} (${width}×${height})`);
}

// ------------------------------------------------------------------------------------------
// Pictures as premultiplied floating-point RGBA, so that scaling keeps edges clean.

function toFloat({ width, height, pixels }) {
  const data = new Float64Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) data[i * 4 + c] = (pixels[i * 4 + c] / 255) * a;
    data[i * 4 + 3] = a;
  }
  return { width, height, data };
}

function toBytes({ width, height, data }) {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = data[i * 4 + 3];
    for (let c = 0; c < 3; c++)
      pixels[i * 4 + c] = a > 0 ? Math.round(Math.min(1, data[i * 4 + c] / a) * 255) : 0;
    pixels[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
  }
  return { width, height, pixels };
}

function canvas(width, height, fill = [0, 0, 0, 0]) {
  const data = new Float64Array(width * height * 4);
  const [r, g, b, a] = fill;
  for (let i = 0; i < width * height; i++) data.set([r * a, g * a, b * a, a], i * 4);
  return { width, height, data };
}

/** The source pixel at (x, y), read between pixels bilinearly; outside it is transparent. */
function sample(src, x, y, out) {
  const x0 = Math.floor(x - 0.5);
  const y0 = Math.floor(y - 0.5);
  const fx = x - 0.5 - x0;
  const fy = y - 0.5 - y0;
  out.fill(0);
  for (const [dx, dy, w] of [
    [0, 0, (1 - fx) * (1 - fy)],
    [1, 0, fx * (1 - fy)],
    [0, 1, (1 - fx) * fy],
    [1, 1, fx * fy],
  ]) {
    const sx = x0 + dx;
    const sy = y0 + dy;
    if (sx < 0 || sy < 0 || sx >= src.width || sy >= src.height || w === 0) continue;
    const i = (sy * src.width + sx) * 4;
    for (let c = 0; c < 4; c++) out[c] += src.data[i + c] * w;
  }
}

/**
 * Draws `src` over `dst`, scaled by `scale` and placed with its centre at (cx, cy) of `dst`.
 * Every target pixel averages a grid of samples, enough for the scale, so that shrinking the
 * mark to a favicon stays smooth.
 */
function drawScaled(dst, src, scale, cx, cy) {
  const grid = Math.min(24, Math.max(2, Math.ceil(2 / scale)));
  const px = new Float64Array(4);
  const acc = new Float64Array(4);
  for (let y = 0; y < dst.height; y++) {
    for (let x = 0; x < dst.width; x++) {
      acc.fill(0);
      for (let j = 0; j < grid; j++) {
        for (let i = 0; i < grid; i++) {
          const sx = (x + (i + 0.5) / grid - cx) / scale + src.width / 2;
          const sy = (y + (j + 0.5) / grid - cy) / scale + src.height / 2;
          sample(src, sx, sy, px);
          for (let c = 0; c < 4; c++) acc[c] += px[c];
        }
      }
      const at = (y * dst.width + x) * 4;
      const a = acc[3] / (grid * grid);
      for (let c = 0; c < 4; c++) {
        dst.data[at + c] = acc[c] / (grid * grid) + dst.data[at + c] * (1 - a);
      }
    }
  }
  return dst;
}

// ------------------------------------------------------------------------------------------
// Taking the mark apart.

const pixelAt = (img, x, y) =>
  Array.from(img.pixels.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

/** The mark's colours: the green of its ground, the cream of the cross and the gold of the arc. */
function colorsOf(mark) {
  const ground = pixelAt(mark, Math.round(mark.width / 2), Math.round(mark.height * 0.92));
  let cream = ground;
  let gold = ground;
  let creamScore = -Infinity;
  let goldScore = -Infinity;
  for (let i = 0; i < mark.width * mark.height; i++) {
    const [r, g, b, a] = mark.pixels.subarray(i * 4, i * 4 + 4);
    if (a < 255) continue;
    const light = r + g + b;
    const warm = r - b;
    if (light > creamScore) [creamScore, cream] = [light, [r, g, b, a]];
    if (warm - Math.abs(light - 450) / 4 > goldScore)
      [goldScore, gold] = [warm - Math.abs(light - 450) / 4, [r, g, b, a]];
  }
  return { ground: ground.slice(0, 3), cream: cream.slice(0, 3), gold: gold.slice(0, 3) };
}

/**
 * The cross and the arc without the green: each pixel is read as a blend of the ground and the
 * nearer of the two symbol colours, and keeps that share as its opacity.
 */
function symbolOf(mark, { ground, cream, gold }, tint = null) {
  const out = new Uint8Array(mark.pixels.length);
  for (let i = 0; i < mark.width * mark.height; i++) {
    const px = mark.pixels.subarray(i * 4, i * 4 + 4);
    let best = { share: 0, error: Infinity, color: cream };
    for (const color of [cream, gold]) {
      const d = color.map((c, k) => c - ground[k]);
      const v = [0, 1, 2].map((k) => px[k] - ground[k]);
      const length = d.reduce((s, x) => s + x * x, 0);
      const share = Math.min(1, Math.max(0, v.reduce((s, x, k) => s + x * d[k], 0) / length));
      const error = v.reduce((s, x, k) => s + (x - share * d[k]) ** 2, 0);
      if (error < best.error) best = { share, error, color };
    }
    const color = tint ?? best.color;
    out.set([...color, Math.round(best.share * px[3])], i * 4);
  }
  return { width: mark.width, height: mark.height, pixels: out };
}

/** The box of the pixels that are at least a little opaque. */
function boundsOf(img) {
  let [left, top, right, bottom] = [img.width, img.height, 0, 0];
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (img.pixels[(y * img.width + x) * 4 + 3] < 8) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, top, right, bottom };
}

/** The part of a picture inside a box. */
function crop(img, { left, top, right, bottom }) {
  const width = right - left;
  const height = bottom - top;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * img.width + left) * 4;
    pixels.set(img.pixels.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, pixels };
}

// ------------------------------------------------------------------------------------------

const mark = readPng(MARK);
const colors = colorsOf(mark);
const ground = colors.ground.map((c) => c / 255);
const symbol = crop(symbolOf(mark, colors), boundsOf(symbolOf(mark, colors)));
const white = crop(symbolOf(mark, colors, [255, 255, 255]), boundsOf(symbolOf(mark, colors)));
const symbolDiagonal = Math.hypot(symbol.width, symbol.height);

// The launcher icon: the mark filling the square (the launcher rounds the corners itself).
{
  const size = 1024;
  const icon = canvas(size, size, [...ground, 1]);
  const scale = size / mark.width;
  drawScaled(icon, toFloat(mark), scale, size / 2, size / 2);
  // The mark's own rounded corners would show as a second outline: they are filled green.
  writePng(join(OUT, 'icon.png'), toBytes(icon));
}

// The adaptive icon. Android shows the middle 72 of its 108 units, cut to the phone's shape
// (a circle at the smallest), so the symbol fits a circle of 66 units across.
const ADAPTIVE = 512;
const SAFE_SHARE = 66 / 108;
{
  const scale = (ADAPTIVE * SAFE_SHARE) / symbolDiagonal;
  const foreground = drawScaled(
    canvas(ADAPTIVE, ADAPTIVE),
    toFloat(symbol),
    scale,
    ADAPTIVE / 2,
    ADAPTIVE / 2,
  );
  writePng(join(OUT, 'android-icon-foreground.png'), toBytes(foreground));
  writePng(join(OUT, 'android-icon-background.png'), toBytes(canvas(ADAPTIVE, ADAPTIVE, [...ground, 1])));
  const MONO = 432;
  const mono = drawScaled(
    canvas(MONO, MONO),
    toFloat(white),
    (MONO * SAFE_SHARE) / symbolDiagonal,
    MONO / 2,
    MONO / 2,
  );
  writePng(join(OUT, 'android-icon-monochrome.png'), toBytes(mono));
}

// The splash: the cross and arc on the green of the splash screen, cut close.
{
  const width = 288;
  const scale = width / symbol.width;
  const height = Math.round(symbol.height * scale);
  const splash = drawScaled(canvas(width, height), toFloat(symbol), scale, width / 2, height / 2);
  writePng(join(OUT, 'splash-icon.png'), toBytes(splash));
}

// The favicon: the whole mark, small.
{
  const size = 48;
  const favicon = drawScaled(canvas(size, size), toFloat(mark), size / mark.width, size / 2, size / 2);
  writePng(join(OUT, 'favicon.png'), toBytes(favicon));
}

log(`ground ${colors.ground.join(',')} · cross ${colors.cream.join(',')} · arc ${colors.gold.join(',')}`);
