import * as fc from 'fast-check';

import { asJson, asList, asNum, asStrings, asText, textOrNull, printedText } from '@/core/format/json';

describe('asJson', () => {
  it.each([
    ['a list', [1, 2]],
    ['a text', 'abc'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 3],
    ['a boolean', true],
    ['a date', new Date(0)],
  ])('of %s is an empty map', (_name, value) => {
    expect(asJson(value)).toEqual({});
  });

  it('copies a map, so writing to the copy leaves the source alone', () => {
    const source = { a: 1, nested: { b: 2 } };
    const copy = asJson(source);
    expect(copy).toEqual(source);
    copy.a = 9;
    expect(source.a).toBe(1);
  });

  it('keeps a "__proto__" member as an ordinary member', () => {
    const source = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}');
    const copy = asJson(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'x']);
  });
});

describe('asList', () => {
  it('maps every element through asJson', () => {
    expect(asList([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, {}, {}, {}, { b: 2 }]);
  });

  it.each([[{ a: 1 }], ['[1,2]'], [null], [7]])('of %j is an empty list', (value) => {
    expect(asList(value)).toEqual([]);
  });
});

describe('asStrings', () => {
  it('turns every element into text', () => {
    expect(asStrings(['a', 1, 2.5, true, null, { k: 'v' }, [1]])).toEqual([
      'a',
      '1',
      '2.5',
      'true',
      'null',
      '{"k":"v"}',
      '[1]',
    ]);
  });

  it('of a non-list is empty', () => {
    expect(asStrings('a,b')).toEqual([]);
    expect(asStrings({ 0: 'a' })).toEqual([]);
  });
});

describe('asNum', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [-3, -3],
    ['12.5', 12.5],
    ['42', 42],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['0x1F', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [false, 0],
    [{}, 0],
    [[5], 0],
    [NaN, 0],
    [Infinity, 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('of %j is %s', (value, expected) => {
    expect(asNum(value)).toBe(expected);
  });
});

describe('textOrNull', () => {
  it.each([
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [0, '0'],
    [false, 'false'],
    ['  Hi  ', '  Hi  '],
    ['x', 'x'],
    [12.5, '12.5'],
  ])('of %j is %j', (value, expected) => {
    expect(textOrNull(value)).toBe(expected);
  });
});

describe('readers on any value', () => {
  const anything = fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true });

  it('never throw and always give their type', () => {
    fc.assert(
      fc.property(anything, (value) => {
        expect(asJson(value)).toBeInstanceOf(Object);
        expect(Array.isArray(asList(value))).toBe(true);
        expect(asList(value).every((m) => typeof m === 'object' && m !== null && !Array.isArray(m))).toBe(
          true,
        );
        expect(asStrings(value).every((s) => typeof s === 'string')).toBe(true);
        expect(Number.isFinite(asNum(value))).toBe(true);
        const s = textOrNull(value);
        expect(s === null || (typeof s === 'string' && s.trim() !== '')).toBe(true);
        expect(typeof printedText(value)).toBe('string');
      }),
    );
  });

  it('survive cycles and members that throw', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    const trap = {
      get boom() {
        throw new Error('boom');
      },
    };
    for (const value of [cyclic, [cyclic], trap, [trap], Object.create(null)]) {
      expect(() => [
        asJson(value),
        asList(value),
        asStrings(value),
        asNum(value),
        textOrNull(value),
      ]).not.toThrow();
    }
    expect(asStrings([cyclic])).toHaveLength(1);
  });
});

describe('asText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['  Grace  ', '  Grace  '],
    [0, '0'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('reads %p as %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
