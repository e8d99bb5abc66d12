/*
 * Runs parseRange over a table of Range headers for a body of 1000 bytes, whose last valid index
 * is 999.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseRange, type RangeResult } from '../src/media/range.ts';

describe('parseRange', () => {
  const size = 1000;
  // Both ends of a result are inclusive and clipped to the size: 990-5000 ends at 999, and a
  // suffix of 5000 starts at 0. A single well-formed range that selects no byte is
  // 'unsatisfiable'; an absent, malformed, reversed, multiple or non-byte range gives null.
  const cases: [string | undefined, RangeResult][] = [
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    [' bytes = 5 - 9 ', { start: 5, end: 9 }],
    ['BYTES=1-2', { start: 1, end: 2 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=1500-1600', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-5', null],
    ['bytes=-', null],
    ['bytes=0-1,5-9', null],
    ['items=0-5', null],
    ['bytes=abc', null],
    ['', null],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${JSON.stringify(header)} as ${JSON.stringify(expected)}`, () =>
      assert.deepEqual(parseRange(header, size), expected));
  }
});
