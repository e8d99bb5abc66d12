import { channelsOf, fade, fromCss, mix, rgba, toCss } from '@/core/theme/color';

describe('mix', () => {
  it.each([
    ['black to white, halfway', 0xff000000, 0xffffffff, 0.5, 0xff808080],
    ['t = 0 keeps the start', 0xff3f6b47, 0xffffffff, 0, 0xff3f6b47],
    ['t = 1 reaches the end', 0xff3f6b47, 0xff0e1410, 1, 0xff0e1410],
    ['channels move independently, both directions', 0xff102030, 0xff302010, 0.5, 0xff202020],
    ['alpha is interpolated too', 0x00000000, 0xffffffff, 0.5, 0x80808080],
    // 0x3F6B47 → white at 0.85: 63+192·0.85 = 226.2, 107+148·0.85 = 232.8, 71+184·0.85 = 227.4
    ['rounds each channel to the nearest', 0xff3f6b47, 0xffffffff, 0.85, 0xffe2e9e3],
    ['t above 1 is clamped', 0xff000000, 0xffffffff, 3, 0xffffffff],
    ['t below 0 is clamped', 0xff000000, 0xffffffff, -1, 0xff000000],
    ['NaN t leaves the start', 0xff123456, 0xffffffff, NaN, 0xff123456],
  ])('%s', (_name, from, to, t, expected) => {
    expect(mix(from, to, t).toString(16)).toBe(expected.toString(16));
  });

  it('returns unsigned colour numbers', () => {
    expect(mix(0xff000000, 0xff000000, 0.5)).toBe(0xff000000);
    expect(mix(0xff000000, 0xff000000, 0.5)).toBeGreaterThan(0);
  });
});

describe('colour strings', () => {
  it.each([
    [0xff3f6b47, '#3f6b47'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('toCss(%s) is %s', (color, css) => {
    expect(toCss(color)).toBe(css);
  });

  it('rgba takes the opacity when given, clamped', () => {
    expect(rgba(0xff3f6b47)).toBe('rgba(63, 107, 71, 1)');
    expect(rgba(0xff3f6b47, 0.12)).toBe('rgba(63, 107, 71, 0.12)');
    expect(rgba(0xff3f6b47, 7)).toBe('rgba(63, 107, 71, 1)');
  });

  it('fade works on palette strings and numbers, and leaves other strings alone', () => {
    expect(fade('#3f6b47', 0.4)).toBe('rgba(63, 107, 71, 0.4)');
    expect(fade(0xff3f6b47, 0.4)).toBe('rgba(63, 107, 71, 0.4)');
    expect(fade('transparent', 0.4)).toBe('transparent');
  });

  it('fromCss reads back what toCss writes', () => {
    expect(fromCss(toCss(0xff1a2b3c))).toBe(0xff1a2b3c);
    expect(fromCss('rgba(0, 0, 0, 1)')).toBeNull();
  });

  it('channelsOf splits a colour', () => {
    expect(channelsOf(0x80112233)).toEqual({ a: 0x80, r: 0x11, g: 0x22, b: 0x33 });
  });
});
