import { hexColor } from '@/core/theme/hex-color';

describe('hexColor', () => {
  it.each([
    ['3F6B47', 0xff3f6b47],
    ['#3F6B47', 0xff3f6b47],
    ['#3f6b47', 0xff3f6b47],
    ['  #3F6B47  ', 0xff3f6b47],
    ['# 3F6B47', 0xff3f6b47],
    ['#1a2b3c', 0xff1a2b3c],
    ['000000', 0xff000000],
    ['FFFFFF', 0xffffffff],
    ['3F6B47#', 0xff3f6b47],
  ])('%j gives an opaque colour', (text, expected) => {
    expect(hexColor(text)).toBe(expected);
  });

  it.each([
    ['five digits', '3F6B4'],
    ['eight digits', 'FF3F6B47'],
    ['seven digits with alpha shorthand', '#3F6B47F'],
    ['two leading "#" (only the first is removed)', '##3F6B47'],
    ['six non-hex letters', 'GHIJKL'],
    ['a sign in front', '-3F6B4'],
    ['blank inside', '3F 6B4'],
    ['empty text', ''],
    ['blanks only', '   '],
    ['null', null],
    ['undefined', undefined],
    ['a number', 0x3f6b47],
    ['a map', { primary: '3F6B47' }],
  ])('%s gives null', (_name, value) => {
    expect(hexColor(value)).toBeNull();
  });
});
