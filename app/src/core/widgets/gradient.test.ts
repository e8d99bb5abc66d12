import type { GradientPoint, GradientStop } from '@/core/widgets/gradient';
import { discGradientCss, linearGradientCss, needsBox, stopCss, type Box } from '@/core/widgets/gradient.web';

const BLACK = '#000000';
const TWO: readonly GradientStop[] = [
  { offset: 0, color: '#112233' },
  { offset: 1, color: '#445566' },
];

describe('linearGradientCss', () => {
  it.each<[string, readonly GradientStop[], GradientPoint | undefined, GradientPoint | undefined, string]>([
    [
      'top left to bottom right by default',
      TWO,
      undefined,
      undefined,
      'linear-gradient(to bottom right, #112233 0%, #445566 100%)',
    ],
    [
      'top to bottom',
      TWO,
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      'linear-gradient(to bottom, #112233 0%, #445566 100%)',
    ],
    [
      'left to right across the middle',
      TWO,
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
      'linear-gradient(to right, #112233 0%, #445566 100%)',
    ],
    [
      'a shade from the bottom that is gone by the middle',
      [
        { offset: 0, color: BLACK, opacity: 0.8 },
        { offset: 0.5, color: BLACK, opacity: 0 },
      ],
      { x: 0, y: 1 },
      { x: 0, y: 0 },
      'linear-gradient(to top, rgba(0, 0, 0, 0.8) 0%, rgba(0, 0, 0, 0) 50%)',
    ],
    [
      'a run over the lower half only',
      [
        { offset: 0, color: BLACK, opacity: 0.85 },
        { offset: 1, color: BLACK, opacity: 0 },
      ],
      { x: 0, y: 1 },
      { x: 0, y: 0.5 },
      'linear-gradient(to top, rgba(0, 0, 0, 0.85) 0%, rgba(0, 0, 0, 0) 50%)',
    ],
    [
      'a diagonal between inner points',
      TWO,
      { x: 0.75, y: 0.75 },
      { x: 0.25, y: 0.25 },
      'linear-gradient(to top left, #112233 25%, #445566 75%)',
    ],
    [
      'offsets out of range or out of order, as SVG reads them',
      [
        { offset: -1, color: '#111111' },
        { offset: 0.6, color: '#222222' },
        { offset: 0.2, color: '#333333' },
        { offset: 4, color: '#444444' },
      ],
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      'linear-gradient(to bottom, #111111 0%, #222222 60%, #333333 60%, #444444 100%)',
    ],
    [
      'a gradient with no length, in its last colour',
      TWO,
      { x: 0.3, y: 0.3 },
      { x: 0.3, y: 0.3 },
      'linear-gradient(#445566, #445566)',
    ],
    ['a single stop, in its colour', [TWO[0]], undefined, undefined, 'linear-gradient(#112233, #112233)'],
    ['no stops, nothing', [], undefined, undefined, 'none'],
  ])('%s', (_name, stops, from, to, css) => {
    expect(linearGradientCss(stops, from, to, { width: 300, height: 120 })).toBe(css);
  });

  it('turns a slanted gradient to the shape of its box', () => {
    // (0, 0) to (1, 0.5) on a 100 × 200 box runs along (1/100, 0.5/200) on screen: 104.04° from
    // the top, starting at the top left corner and ending 5/6 of the way along the CSS line.
    const css = linearGradientCss(TWO, { x: 0, y: 0 }, { x: 1, y: 0.5 }, { width: 100, height: 200 });
    expect(css).toBe('linear-gradient(104.04deg, #112233 0%, #445566 83.33%)');
  });
});

/** Where the CSS gradient puts a point of the box, from its first stop (0) to its last (1). */
function cssShare(css: string, box: Box, x: number, y: number): number {
  const m = /^linear-gradient\(([^,]+), \S+ (-?[\d.]+)%, \S+ (-?[\d.]+)%\)$/.exec(css);
  if (!m) throw new Error(`not a two-stop gradient: ${css}`);
  const { width: w, height: h } = box;
  const words = m[1].split(' ');
  let nx: number;
  let ny: number;
  if (words[0] === 'to') {
    // A corner points the gradient across the diagonal between the other two corners.
    const sx = words.includes('right') ? 1 : words.includes('left') ? -1 : 0;
    const sy = words.includes('bottom') ? 1 : words.includes('top') ? -1 : 0;
    const len = Math.hypot(sx * h, sy * w);
    [nx, ny] = sx !== 0 && sy !== 0 ? [(sx * h) / len, (sy * w) / len] : [sx, sy];
  } else {
    const angle = (parseFloat(words[0]) * Math.PI) / 180;
    [nx, ny] = [Math.sin(angle), -Math.cos(angle)];
  }
  const lineLength = Math.abs(w * nx) + Math.abs(h * ny);
  const along = ((x - w / 2) * nx + (y - h / 2) * ny) / lineLength + 0.5;
  const [first, last] = [parseFloat(m[2]) / 100, parseFloat(m[3]) / 100];
  return Math.min(1, Math.max(0, (along - first) / (last - first)));
}

/** The SVG gradient's offset at a point, with its points in the box's own units. */
function svgShare(from: GradientPoint, to: GradientPoint, box: Box, x: number, y: number): number {
  const [u, v] = [x / box.width, y / box.height];
  const [dx, dy] = [to.x - from.x, to.y - from.y];
  const t = ((u - from.x) * dx + (v - from.y) * dy) / (dx * dx + dy * dy);
  return Math.min(1, Math.max(0, t));
}

describe('linearGradientCss against the SVG gradient', () => {
  const boxes: Box[] = [
    { width: 380, height: 120 },
    { width: 90, height: 300 },
    { width: 200, height: 200 },
  ];
  const runs: [GradientPoint, GradientPoint][] = [
    [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ],
    [
      { x: 1, y: 0 },
      { x: 0, y: 1 },
    ],
    [
      { x: 0, y: 1 },
      { x: 0, y: 0.5 },
    ],
    [
      { x: 0.2, y: 0.1 },
      { x: 0.9, y: 0.6 },
    ],
    [
      { x: 0, y: 0 },
      { x: 1, y: 0.25 },
    ],
    [
      { x: 0.5, y: 1 },
      { x: 0.4, y: 0 },
    ],
  ];
  const cases = boxes.flatMap((box) => runs.map(([from, to]) => ({ box, from, to })));

  it.each(cases)(
    'colours every point alike: $from → $to on $box.width × $box.height',
    ({ box, from, to }) => {
      const css = linearGradientCss(TWO, from, to, box);
      for (let i = 0; i <= 10; i += 1) {
        for (let j = 0; j <= 10; j += 1) {
          const [x, y] = [(box.width * i) / 10, (box.height * j) / 10];
          expect(cssShare(css, box, x, y)).toBeCloseTo(svgShare(from, to, box, x, y), 2);
        }
      }
    },
  );

  it('knows which runs need the box measured', () => {
    expect(needsBox({ x: 0, y: 0 }, { x: 1, y: 1 })).toBe(false);
    expect(needsBox({ x: 0, y: 1 }, { x: 0, y: 0.5 })).toBe(false);
    expect(needsBox({ x: 0, y: 0 }, { x: 1, y: 0.25 })).toBe(true);
  });
});

describe('stopCss', () => {
  it.each<[string, GradientStop, string]>([
    ['an opaque stop keeps its colour', { offset: 0, color: '#1c2f20' }, '#1c2f20'],
    ['opacity 1 keeps any colour text', { offset: 0, color: 'tomato', opacity: 1 }, 'tomato'],
    [
      'a "#rrggbb" colour takes the opacity',
      { offset: 0, color: '#1c2f20', opacity: 0.35 },
      'rgba(28, 47, 32, 0.35)',
    ],
    [
      'a colour with its own alpha has it multiplied',
      { offset: 0, color: 'rgba(10, 20, 30, 0.5)', opacity: 0.5 },
      'color-mix(in srgb, rgba(10, 20, 30, 0.5) 50%, transparent)',
    ],
    ['an opacity above 1 is 1', { offset: 0, color: '#abcdef', opacity: 3 }, '#abcdef'],
    ['a missing opacity number is 1', { offset: 0, color: '#abcdef', opacity: Number.NaN }, '#abcdef'],
  ])('%s', (_name, stop, css) => {
    expect(stopCss(stop)).toBe(css);
  });
});

describe('discGradientCss', () => {
  it('shades a circle from the centre to the rim', () => {
    expect(
      discGradientCss([
        { offset: 0, color: '#336699' },
        { offset: 1, color: '#1C2F20' },
      ]),
    ).toBe('radial-gradient(circle closest-side, #336699 0%, #1C2F20 100%)');
  });
});

describe('stops that differ in both colour and opacity', () => {
  // CSS blends such stops with the alpha multiplied in, which keeps the more opaque colour for
  // longer than SVG does; the steps between them follow SVG's blend.
  const css = linearGradientCss(
    [
      { offset: 0, color: '#000000' },
      { offset: 1, color: '#ffffff', opacity: 0 },
    ],
    { x: 0, y: 0 },
    { x: 0, y: 1 },
  );

  it('are drawn in steps blended channel by channel', () => {
    expect(css.match(/%/g)).toHaveLength(9);
    expect(css).toContain(', rgba(128, 128, 128, 0.502) 50%, ');
    expect(css.startsWith('linear-gradient(to bottom, #000000 0%, rgba(32, 32, 32, 0.875) 12.5%, ')).toBe(
      true,
    );
    expect(css.endsWith(', rgba(255, 255, 255, 0) 100%)')).toBe(true);
  });

  it('are drawn in steps in a disc too', () => {
    const disc = discGradientCss([
      { offset: 0, color: '#336699', opacity: 0.9 },
      { offset: 1, color: '#1C2F20' },
    ]);
    expect(disc.match(/%/g)).toHaveLength(9);
    expect(disc.startsWith('radial-gradient(circle closest-side, rgba(51, 102, 153, 0.9) 0%, ')).toBe(true);
  });
});
