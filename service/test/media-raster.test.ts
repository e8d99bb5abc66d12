import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decode } from 'jpeg-js';
import { coverDesign, type CoverArt, type Shape } from '../src/media/cover-design.ts';
import { coverJpeg, createCanvas, drawShape, type Canvas } from '../src/media/raster.ts';

const WHITE = '#FFFFFF';

function pixel(canvas: Canvas, x: number, y: number): number[] {
  const i = (y * canvas.width + x) * 3;
  return [...canvas.data.subarray(i, i + 3)];
}

/** How much of the canvas a white shape covers, in pixels, drawn on black. */
function coveredArea(shape: Shape, size: number): number {
  const canvas = createCanvas(size, size);
  drawShape(canvas, shape);
  let sum = 0;
  for (let i = 0; i < canvas.data.length; i += 3) sum += canvas.data[i] / 255;
  return sum;
}

describe('drawing covers as pixels', () => {
  it('covers a disc fully inside, not at all outside, and in part along its edge', () => {
    const canvas = createCanvas(16, 16, [10, 20, 30]);
    drawShape(canvas, { kind: 'circle', cx: 8, cy: 8, r: 5.5, fill: { colour: '#C86432', opacity: 1 } });
    assert.deepEqual(pixel(canvas, 8, 8), [200, 100, 50]);
    assert.deepEqual(pixel(canvas, 0, 0), [10, 20, 30]);
    assert.deepEqual(pixel(canvas, 15, 15), [10, 20, 30]);
    // The pixel from (13, 7) to (14, 8) is cut near its middle by the rim, at x ≈ 13.4.
    const [red] = pixel(canvas, 13, 7);
    assert.ok(red > 10 + 20 && red < 200 - 20, `edge ${red}`);
  });

  it('blends by opacity', () => {
    const canvas = createCanvas(16, 16, [0, 0, 100]);
    drawShape(canvas, { kind: 'circle', cx: 8, cy: 8, r: 5, fill: { colour: '#C80000', opacity: 0.25 } });
    assert.deepEqual(pixel(canvas, 8, 8), [50, 0, 75]);
  });

  // Areas of smooth shapes come out within a fraction of a pixel per pixel of edge.
  const areas: [string, Shape, number][] = [
    [
      'a disc',
      { kind: 'circle', cx: 20.3, cy: 19.6, r: 12.5, fill: { colour: WHITE, opacity: 1 } },
      Math.PI * 12.5 ** 2,
    ],
    [
      'a ring',
      { kind: 'circle', cx: 20, cy: 20, r: 12, stroke: { colour: WHITE, opacity: 1, width: 3 } },
      Math.PI * (13.5 ** 2 - 10.5 ** 2),
    ],
    [
      'a slanted line with flat ends',
      { kind: 'line', x1: 5, y1: 8, x2: 33, y2: 29, stroke: { colour: WHITE, opacity: 1, width: 4 } },
      35 * 4,
    ],
    [
      'a turned ellipse',
      { kind: 'ellipse', cx: 20, cy: 20, rx: 6, ry: 15, rotate: 30, fill: { colour: WHITE, opacity: 1 } },
      Math.PI * 6 * 15,
    ],
  ];
  for (const [name, shape, area] of areas) {
    it(`covers the area of ${name}`, () => {
      const covered = coveredArea(shape, 40);
      assert.ok(Math.abs(covered - area) < area * 0.01, `${covered.toFixed(2)} for ${area.toFixed(2)}`);
    });
  }

  it('turns ellipses clockwise, as SVG does', () => {
    // rotate(45) swings the long axis from pointing down to pointing down and to the left.
    const canvas = createCanvas(40, 40);
    drawShape(canvas, {
      kind: 'ellipse',
      cx: 20,
      cy: 20,
      rx: 3,
      ry: 15,
      rotate: 45,
      fill: { colour: WHITE, opacity: 1 },
    });
    assert.equal(pixel(canvas, 20 - 8, 20 + 8 - 1)[0], 255);
    assert.equal(pixel(canvas, 20 + 8, 20 + 8 - 1)[0], 0);
  });

  it('draws shapes given in design units at the canvas scale', () => {
    const canvas = createCanvas(16, 16);
    drawShape(canvas, { kind: 'circle', cx: 16, cy: 16, r: 10, fill: { colour: WHITE, opacity: 1 } }, 0.5);
    // A disc of radius 5 about (8, 8); unscaled, it would also cover the two pixels that stay black.
    assert.equal(pixel(canvas, 7, 11)[0], 255);
    assert.equal(pixel(canvas, 7, 14)[0], 0);
    assert.equal(pixel(canvas, 14, 14)[0], 0);
  });

  it('puts the ornament of the design where the design places it', () => {
    // A cover with rays: a filled gold disc where they meet, over a blue background.
    const art = ['Advent', 'Hope', 'Rooted', 'Grace', 'Easter', 'Harvest']
      .map((title): CoverArt => ({ title, accent: '#2E5E8C' }))
      .find((candidate) => coverDesign(candidate).shapes.some((s) => s.kind === 'circle' && s.fill));
    assert.ok(art, 'one of the titles draws rays');
    const disc = coverDesign(art).shapes.find((s) => s.kind === 'circle' && s.fill)!;
    assert.equal(disc.kind, 'circle');
    const image = decode(coverJpeg(art), { useTArray: true });
    const at = (x: number, y: number) => {
      const i = (Math.round(y) * image.width + Math.round(x)) * 4;
      return { red: image.data[i], blue: image.data[i + 2] };
    };
    const scale = image.width / coverDesign(art).width;
    const centre = at(disc.cx * scale, disc.cy * scale);
    const corner = at(0, 0);
    assert.ok(corner.blue > corner.red, 'the background is blue');
    assert.ok(centre.red > centre.blue + 40, `gold at the disc: ${JSON.stringify(centre)}`);
  });
});
