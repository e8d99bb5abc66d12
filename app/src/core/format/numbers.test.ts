import * as fc from 'fast-check';

import { clockDuration, compact, duration, money } from '@/core/format/numbers';

describe('money', () => {
  it.each([
    [1500, 'KES', 'KES 1,500'],
    [1500.5, 'KES', 'KES 1,500.50'],
    ['2000', 'KES', 'KES 2,000'],
    [null, 'KES', 'KES 0'],
    [undefined, 'KES', 'KES 0'],
    ['abc', 'KES', 'KES 0'],
    [1234567.891, 'USD', 'USD 1,234,567.89'],
    [999.999, 'KES', 'KES 1,000.00'],
    [0.5, 'KES', 'KES 0.50'],
    [-2500, 'KES', 'KES -2,500'],
    [-0.001, 'KES', 'KES 0.00'],
    [1500, '', '1,500'],
    [1500, undefined, '1,500'],
    [1500, '  ', '1,500'],
    [1e21, 'KES', 'KES 1,000,000,000,000,000,000,000'],
    [-1e-300, 'KES', 'KES 0.00'],
    [NaN, 'KES', 'KES 0'],
    // rounded as written, not from the nearest binary fraction
    [1.005, 'KES', 'KES 1.01'],
    [2.675, 'KES', 'KES 2.68'],
    [0.005, 'KES', 'KES 0.01'],
    [0.004, 'KES', 'KES 0.00'],
    [9.999, 'KES', 'KES 10.00'],
    [1e23, 'KES', 'KES 100,000,000,000,000,000,000,000'],
  ])('%j in %j → %j', (value, currency, expected) => {
    expect(money(value, currency)).toBe(expected);
  });

  it('groups like en-US number formatting for any amount', () => {
    const twoPlaces = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()), (n) => {
        const expected = Number.isInteger(n) ? whole.format(n) : twoPlaces.format(n);
        expect(money(n, 'KES')).toBe(`KES ${expected.replace(/^-(?=[0.,]+$)/, '')}`);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([1.005, 1.015, 2.675, 1500.125, 0.125, 1.045, 999.995, 0.005])('rounds %s as Intl does', (n) => {
    const twoPlaces = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    expect(money(n, 'KES')).toBe(`KES ${twoPlaces.format(n)}`);
  });
});

describe('compact', () => {
  const intl = new Intl.NumberFormat('en-US', { notation: 'compact' });

  it.each([
    [1200, '1.2K'],
    [15000, '15K'],
    [3400000, '3.4M'],
    [999, '999'],
    [0, '0'],
    ['1234', '1.2K'],
    [null, '0'],
    ['abc', '0'],
  ])('%j → %s', (value, expected) => {
    expect(compact(value)).toBe(expected);
  });

  it.each([
    0.05, 0.123, 0.4, 1, 1.25, 1.35, 9.95, 12.345, 99.5, 999, 999.4, 999.5, 1000, 1049, 1050, 1150, 1234,
    9949, 9950, 9999, 15000, 15499, 15500, 99950, 100000, 125000, 999499, 999500, 999999, 1e6, 3.45e6,
    123456789, 1e9, 2.5e11, 1e12, 999.5e12, 1e15, 1.5e15, 1e18, 1e21, 1e300, -1234, -0.5, 0.0001, 1e-7,
  ])('%s matches Intl', (n) => {
    expect(compact(n)).toBe(intl.format(n));
  });

  it('matches Intl for any count', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })), (n) => {
        fc.pre(!Object.is(n, -0));
        expect(compact(n)).toBe(intl.format(n));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('duration', () => {
  it.each([
    [59, '1 min'],
    [1, '1 min'],
    [60, '1 min'],
    [2700, '45 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    [3659, '1 h'],
    [3660, '1 h 1 min'],
    [5430, '1 h 30 min'],
    ['5430', '1 h 30 min'],
    [7200.9, '2 h'],
    [0, ''],
    [0.9, ''],
    [-30, ''],
    [null, ''],
    ['abc', ''],
  ])('%j → %j', (value, expected) => {
    expect(duration(value)).toBe(expected);
  });

  it('writes huge lengths in plain digits', () => {
    expect(duration(1e21)).toMatch(/^\d{18} h( \d{1,2} min)?$/);
  });
});

describe('clockDuration', () => {
  it.each([
    [65, '1:05'],
    [3725, '1:02:05'],
    [0, '0:00'],
    [59.9, '0:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
    [-5, '0:00'],
    [null, '0:00'],
    ['125', '2:05'],
  ])('%j → %j', (value, expected) => {
    expect(clockDuration(value)).toBe(expected);
  });
});

describe('number formats on any value', () => {
  it('give text and never throw', () => {
    fc.assert(
      fc.property(
        fc.anything({ withBigInt: true, withNullPrototype: true }),
        fc.anything(),
        (value, currency) => {
          for (const text of [
            money(value, currency),
            compact(value),
            duration(value),
            clockDuration(value),
          ]) {
            expect(typeof text).toBe('string');
            expect(text).not.toMatch(/NaN|Infinity|e\+/);
          }
        },
      ),
    );
  });
});
