import { readStatement, readStatementGift } from '@/data/give/give-queries';
import {
  barHeights,
  giftCount,
  giftLine,
  monthAmounts,
  newestFirst,
  printLink,
  yearTabs,
} from '@/features/give/statement-format';

describe('year tabs', () => {
  it.each<[string, number[], number, number, number[]]>([
    ['no gifts at all: only this year', [], 2026, 2026, [2026]],
    ['earlier years, newest first', [2024, 2026, 2025], 2026, 2026, [2026, 2025, 2024]],
    ['the chosen year is kept although the statement leaves it out', [2025], 2026, 2023, [2026, 2025, 2023]],
    ['no repeats', [2026, 2026], 2026, 2026, [2026]],
  ])('%s', (_name, years, current, selected, tabs) => {
    expect(yearTabs(years, current, selected)).toEqual(tabs);
  });

  it('reads the years as whole numbers', () => {
    expect(readStatement({ years: ['2025', 2024.7, 'x'] }).years).toEqual([2025, 2024, 0]);
  });
});

describe('month bars', () => {
  it('takes each month from the first entry for it, 0 when it is missing', () => {
    const amounts = monthAmounts([
      { month: 3, amount: 500 },
      { month: '3', amount: 9 },
      { month: 12, amount: '1500' },
      { month: 13, amount: 99 },
    ]);
    expect(amounts).toEqual([0, 0, 500, 0, 0, 0, 0, 0, 0, 0, 0, 1500]);
  });

  it('scales the bars to the largest month between 2 and 90', () => {
    const heights = barHeights([0, 1500, 750, 1, 0, 0, 0, 0, 0, 0, 0, -20]);
    expect(heights.slice(0, 4)).toEqual([2, 90, 45, 2]);
    expect(heights[11]).toBe(2);
  });

  it('draws every bar 2 high when nothing was given', () => {
    expect(barHeights(new Array(12).fill(0))).toEqual(new Array(12).fill(2));
  });
});

it.each([
  [0, '0 gifts'],
  [1, '1 gift'],
  [2, '2 gifts'],
])('%d gives %j', (count, text) => {
  expect(giftCount(count)).toBe(text);
});

describe('gift lines', () => {
  it('titles a gift by fund, else project, else "Gift", dated when paid, else given', () => {
    const gifts = [
      { code: 'A', fund: { name: 'Tithe' }, paidOn: '2026-03-01T09:00:00Z', method: { name: 'M-Pesa' } },
      { code: 'B', campaign: { name: 'Roof' }, givenOn: '2026-04-02T09:00:00Z' },
      { code: 'C', fund: null, campaign: {} },
    ].map(readStatementGift);
    expect(gifts.map((g) => g.title)).toEqual(['Tithe', 'Roof', 'Gift']);
    expect(giftLine(gifts[0])).toBe('A · 1 Mar 2026 · M-Pesa');
    expect(giftLine(gifts[1])).toBe('B · 2 Apr 2026 · ');
    expect(newestFirst(gifts).map((g) => g.code)).toEqual(['C', 'B', 'A']);
  });

  it('opens the printable statement on the church host', () => {
    const host = 'https://church.test';
    expect(readStatement({ printUrl: '/api/v1/account/giving/print?t=abc' }, host).printUrl).toBe(
      'https://church.test/api/v1/account/giving/print?t=abc',
    );
    expect(readStatement({ printUrl: '//evil.example/x' }, host).printUrl).toBe('//evil.example/x');
    expect(readStatement({}, host).printUrl).toBeNull();
  });

  it("falls back to the website's statement page for the year without a link", () => {
    expect(printLink(null, 2025)).toBe('/account/giving?year=2025');
    expect(printLink('https://church.test/print?t=abc', 2025)).toBe('https://church.test/print?t=abc');
  });
});
