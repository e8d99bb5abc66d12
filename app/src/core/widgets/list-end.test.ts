import { fallsShort, nearEnd } from '@/core/widgets/list-end';

describe('nearEnd', () => {
  it.each([
    // offset, viewport, content, near
    [0, 800, 2000, false],
    [799, 800, 2000, false],
    [801, 800, 2000, true],
    [1200, 800, 2000, true],
    [0, 800, 1000, true], // within 400 of the end without a scroll
    [0, 800, 500, true],
  ])('offset %d of viewport %d in content %d → %s', (offset, viewport, content, near) => {
    expect(nearEnd(offset, viewport, content)).toBe(near);
  });
});

describe('fallsShort', () => {
  it.each([
    [800, 300, true],
    [800, 800, true],
    [800, 801, false],
    [0, 0, false], // not laid out yet
  ])('a list %d high with content %d high falls short: %s', (viewport, content, short) => {
    expect(fallsShort(viewport, content)).toBe(short);
  });
});
