/*
 * Pins fitFontSize: 300 in a box of 150 halves 22 to 11, while 1000 in 100 stops at the minimum
 * scale, giving 8.8.
 */
import { fitFontSize, MIN_FIT_SCALE } from '@/features/team/fit-size';

describe('a figure shrunk to fit', () => {
  it.each([
    ['fits already', 22, 150, 120, 22],
    ['as wide as the box', 22, 150, 150, 22],
    ['twice as wide as the box', 22, 150, 300, 11],
    ['widths not measured yet', 22, 0, 300, 22],
    ['far too wide', 22, 100, 1000, 22 * MIN_FIT_SCALE],
  ])('%s', (_, size, box, natural, expected) => {
    expect(fitFontSize(size, box, natural)).toBeCloseTo(expected);
  });
});
