// Which rows of a list of equal rows are worth drawing, from where the list is scrolled to.

/** The first and last index to draw (inclusive); `last` is below `first` when there is none. */
export type RowRange = { readonly first: number; readonly last: number };

export type RowWindowInput = {
  /** How far the top of the rows is scrolled above the top of the view (negative while below). */
  offset: number;
  /** The height of the view. */
  viewport: number;
  rowHeight: number;
  count: number;
  /** Extra screens drawn above and below the view, so that a scroll finds rows ready. */
  overscan: number;
};

/** Rows drawn when a list opens, before it knows the size of its view: a phone screen's worth. */
export const FIRST_ROWS = 12;

/** The rows drawn when a list of `count` rows opens. */
export function firstRows(count: number): RowRange {
  return { first: 0, last: Math.min(count, FIRST_ROWS) - 1 };
}

/**
 * The rows from a number of screens above the view (the overscan) to as many below it. Bad geometry
 * (not a number, a height of 0) draws the first rows, never all of them or none.
 */
export function rowsInView({ offset, viewport, rowHeight, count, overscan }: RowWindowInput): RowRange {
  const rows = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  if (rows === 0) return { first: 0, last: -1 };
  if (!(rowHeight > 0) || !(viewport > 0) || !Number.isFinite(offset) || !Number.isFinite(viewport)) {
    return firstRows(rows);
  }
  const extra = viewport * (Number.isFinite(overscan) && overscan > 0 ? overscan : 0);
  const first = clamp(Math.floor((offset - extra) / rowHeight), 0, rows - 1);
  const last = clamp(Math.ceil((offset + viewport + extra) / rowHeight) - 1, first, rows - 1);
  return { first, last };
}

/**
 * The range widened to whole steps of `step` rows (within the `count` rows), so that a slow scroll
 * changes the drawn rows once every `step` rows rather than at every row.
 */
export function stepRange(range: RowRange, step: number, count: number): RowRange {
  if (range.last < range.first || !(step > 1)) return range;
  const first = Math.floor(range.first / step) * step;
  const last = Math.min(Math.ceil((range.last + 1) / step) * step, count) - 1;
  return { first, last: Math.max(last, range.last) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}
