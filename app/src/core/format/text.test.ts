import * as fc from 'fast-check';

import { bibleLink, cap, greeting, initials } from '@/core/format/text';

describe('cap', () => {
  it.each([
    ['cell_group-leader', 'Cell group leader'],
    ['worship', 'Worship'],
    ['a', 'A'],
    ['already Capital', 'Already Capital'],
    ['-leading', '-leading'],
    ['snake_case_name', 'Snake case name'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(cap(text)).toBe(expected);
  });
});

describe('initials', () => {
  it.each([
    ['  mary   ann  smith ', 'MA'],
    ['Grace', 'G'],
    ['john\tpeter\nmark', 'JP'],
    ['', '?'],
    ['    ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['émile zola', 'ÉZ'],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('keeps a character outside the basic plane whole', () => {
    expect(initials('😀 smile')).toBe('😀S');
  });
});

describe('greeting', () => {
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i', (hour, minute, expected) => {
    expect(greeting(new Date(2025, 0, 5, hour, minute))).toBe(expected);
  });

  it('does not fail on an invalid clock', () => {
    expect(greeting(new Date(NaN))).toBe('Good morning');
  });
});

describe('bibleLink', () => {
  it.each([
    ['John 3:16', undefined, 'https://www.biblegateway.com/passage/?search=John%203%3A16&version=KJV'],
    ['Psalm 23', 'NIV', 'https://www.biblegateway.com/passage/?search=Psalm%2023&version=NIV'],
    ['1 Cor 13:4-7', 'ESV', 'https://www.biblegateway.com/passage/?search=1%20Cor%2013%3A4-7&version=ESV'],
    [
      'Gen 1:1&version=X',
      undefined,
      'https://www.biblegateway.com/passage/?search=Gen%201%3A1%26version%3DX&version=KJV',
    ],
    ['Romans 8', '', 'https://www.biblegateway.com/passage/?search=Romans%208&version=KJV'],
    [
      'Romans 8',
      'NIV&search=x',
      'https://www.biblegateway.com/passage/?search=Romans%208&version=NIV%26search%3Dx',
    ],
    [null, undefined, 'https://www.biblegateway.com/passage/?search=&version=KJV'],
  ])('%j (%j)', (reference, version, expected) => {
    expect(bibleLink(reference, version)).toBe(expected);
  });

  it('gives a link for any text, broken surrogates included', () => {
    expect(bibleLink('John \uD800 1')).toBe(
      'https://www.biblegateway.com/passage/?search=John%20%EF%BF%BD%201&version=KJV',
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (reference) => {
        const url = new URL(bibleLink(reference));
        expect(url.searchParams.get('version')).toBe('KJV');
      }),
    );
  });
});

describe('text helpers on any value', () => {
  it('give text and never throw', () => {
    fc.assert(
      fc.property(fc.anything({ withBigInt: true, withNullPrototype: true }), (value) => {
        expect(typeof cap(value)).toBe('string');
        expect(initials(value)).toMatch(/^.{1,4}$/u);
        expect(bibleLink(value, value)).toMatch(/^https:\/\/www\.biblegateway\.com\/passage\/\?search=/);
      }),
    );
  });
});
