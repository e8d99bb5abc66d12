/*
 * Checks how appBrandOf turns a church profile into a title and two colours. Each row gives a raw
 * profile and the whole result expected, so a missing or malformed field must fall back on its own
 * without disturbing the others.
 */
import { appBrandOf } from '@/features/shell/app-brand';

/**
 * Colours are 0xAARRGGBB numbers with full alpha, so '#112233' becomes 0xff112233. These two are
 * written out, so changing the palette's fallback colours fails the rows that use them.
 */
const PRIMARY = 0xff3f6b47;
const ACCENT = 0xffb0821f;

describe('appBrandOf', () => {
  it.each([
    ['an empty profile', {}, { title: 'Orvane Lumora', primary: PRIMARY, accent: ACCENT }],
    [
      'a name and both colours',
      { name: 'Grace Chapel', brand: { primary: '#112233', accent: ' 445566 ' } },
      { title: 'Grace Chapel', primary: 0xff112233, accent: 0xff445566 },
    ],
    [
      'only a primary',
      { brand: { primary: '#1a2b3c' } },
      { title: 'Orvane Lumora', primary: 0xff1a2b3c, accent: ACCENT },
    ],
    [
      'five hex digits',
      { brand: { primary: '#12345', accent: '#b0821f' } },
      { title: 'Orvane Lumora', primary: PRIMARY, accent: 0xffb0821f },
    ],
    [
      'six letters that are not hex',
      { brand: { primary: 'zzzzzz' } },
      { title: 'Orvane Lumora', primary: PRIMARY, accent: ACCENT },
    ],
    [
      'a brand that is not a map',
      { brand: ['#112233'] },
      { title: 'Orvane Lumora', primary: PRIMARY, accent: ACCENT },
    ],
    ['a null name', { name: null }, { title: 'Orvane Lumora', primary: PRIMARY, accent: ACCENT }],
    ['a number as name', { name: 7 }, { title: '7', primary: PRIMARY, accent: ACCENT }],
  ])('%s', (_, profile, expected) => {
    // toEqual compares the whole object, so a stray extra key with a value fails too.
    expect(appBrandOf(profile)).toEqual(expected);
  });
});
