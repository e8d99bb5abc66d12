import { wrappingDateTime } from '@/features/home/next-stream';

describe('the next service line', () => {
  it.each([
    ['Sun 27 Dec, 10:00 AM', 'Sun\u00a027\u00a0Dec, 10:00\u00a0AM'],
    ['Sat 2 Jan, 6 PM', 'Sat\u00a02\u00a0Jan, 6\u00a0PM'],
    ['', ''],
  ])('%p breaks only between the date and the time', (text, expected) => {
    expect(wrappingDateTime(text)).toBe(expected);
    // Whatever the width, the line wraps as a whole date and a whole time.
    expect(wrappingDateTime(text).split(' ').length).toBeLessThanOrEqual(2);
  });
});
