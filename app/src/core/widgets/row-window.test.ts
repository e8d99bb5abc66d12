import { FIRST_ROWS, rowsInView, stepRange } from '@/core/widgets/row-window';

const base = { offset: 0, viewport: 900, rowHeight: 100, count: 130, overscan: 1 };

describe('rowsInView', () => {
  it.each([
    ['at the top: the view and one screen below', {}, { first: 0, last: 17 }],
    ['scrolled: a screen above and below', { offset: 2000 }, { first: 11, last: 37 }],
    ['near the end: stops at the last row', { offset: 12500 }, { first: 116, last: 129 }],
    ['scrolled past the end (an overscroll)', { offset: 20000 }, { first: 129, last: 129 }],
    ['rows start below the top of the view (a header)', { offset: -400 }, { first: 0, last: 13 }],
    ['no overscan: only what is seen', { offset: 250, overscan: 0 }, { first: 2, last: 11 }],
    ['fewer rows than fill the view', { count: 3 }, { first: 0, last: 2 }],
  ])('%s', (_name, change, expected) => {
    expect(rowsInView({ ...base, ...change })).toEqual(expected);
  });

  it('draws nothing for no rows', () => {
    for (const count of [0, -4, Number.NaN]) {
      const range = rowsInView({ ...base, count });
      expect(range.last).toBeLessThan(range.first);
    }
  });

  it('draws the first rows when the geometry is unusable', () => {
    for (const bad of [{ viewport: 0 }, { rowHeight: 0 }, { offset: Number.NaN }, { viewport: Infinity }]) {
      expect(rowsInView({ ...base, ...bad })).toEqual({ first: 0, last: FIRST_ROWS - 1 });
    }
  });

  it('always covers the view, wherever it is', () => {
    for (let offset = 0; offset < 13000; offset += 37) {
      const { first, last } = rowsInView({ ...base, offset });
      const top = Math.floor(offset / base.rowHeight);
      const bottom = Math.min(Math.ceil((offset + base.viewport) / base.rowHeight) - 1, base.count - 1);
      expect(first).toBeLessThanOrEqual(Math.min(top, base.count - 1));
      expect(last).toBeGreaterThanOrEqual(bottom);
    }
  });
});

describe('stepRange', () => {
  it.each([
    ['widens to whole steps', { first: 11, last: 37 }, 5, 130, { first: 10, last: 39 }],
    ['keeps a range already on the steps', { first: 10, last: 39 }, 5, 130, { first: 10, last: 39 }],
    ['stops at the last row', { first: 116, last: 129 }, 5, 130, { first: 115, last: 129 }],
    ['no step: unchanged', { first: 11, last: 37 }, 1, 130, { first: 11, last: 37 }],
    ['an empty range stays empty', { first: 0, last: -1 }, 5, 0, { first: 0, last: -1 }],
  ])('%s', (_name, range, step, count, expected) => {
    expect(stepRange(range, step, count)).toEqual(expected);
  });

  it('changes the drawn rows only at whole steps while scrolling', () => {
    const base = { viewport: 900, rowHeight: 100, count: 130, overscan: 1 };
    let changes = 0;
    let before = stepRange(rowsInView({ ...base, offset: 0 }), 5, base.count);
    for (let offset = 0; offset <= 5000; offset += 10) {
      const now = stepRange(rowsInView({ ...base, offset }), 5, base.count);
      expect(now.first % 5).toBe(0);
      if (now.first !== before.first || now.last !== before.last) changes += 1;
      before = now;
    }
    // 5,000 of scrolling is 50 rows: about one change every 5 rows, at each edge.
    expect(changes).toBeLessThanOrEqual(2 * (50 / 5) + 2);
  });
});
