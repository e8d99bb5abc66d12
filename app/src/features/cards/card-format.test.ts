import { accentOf, campaignFill, dateBlock, joinMeta, registrationLabel } from '@/features/cards/card-format';

describe('card readings', () => {
  it.each([
    [['Pastor Amani', '5 Jan 2025'], 'Pastor Amani · 5 Jan 2025'],
    [[null, '5 Jan 2025'], '5 Jan 2025'],
    [['John 1:16', '', '5 Jan 2025'], 'John 1:16 · 5 Jan 2025'],
    [[undefined, ''], ''],
  ])('joins the meta parts %j as %j', (parts, expected) => {
    expect(joinMeta(parts)).toBe(expected);
  });

  it.each([
    ['#8A4FBF', '#8a4fbf'],
    ['3F6B47', '#3f6b47'],
    ['#8A4FB', null],
    ['#8A4FBF00', null],
    [12345678, null],
    [null, null],
  ])('reads the accent %j as %j', (value, expected) => {
    expect(accentOf(value)).toBe(expected);
  });

  it('names the month from its own list whatever the locale, with the day of the month', () => {
    expect(dateBlock('2025-01-05T09:30:00')).toEqual({ month: 'JAN', day: '5' });
    expect(dateBlock('2025-12-31T23:00:00')).toEqual({ month: 'DEC', day: '31' });
    expect(dateBlock('next Sunday')).toBeNull();
    expect(dateBlock(20250105)).toBeNull();
  });

  it.each([
    [{ requiresRegistration: true, registrationOpen: true, price: 1500, currency: 'KES' }, 'KES 1,500'],
    [{ requiresRegistration: true, registrationOpen: true, price: 0, currency: 'KES' }, 'Register'],
    [{ requiresRegistration: true, registrationOpen: true }, 'Register'],
    [{ requiresRegistration: true, registrationOpen: false, price: 1500 }, null],
    [{ requiresRegistration: false, registrationOpen: true, price: 1500 }, null],
    [{ requiresRegistration: 'true', registrationOpen: 'true' }, null],
  ])('tags the event %j with %j', (event, expected) => {
    expect(registrationLabel(event)).toBe(expected);
  });

  it.each([
    [45, 0.45],
    [130, 1],
    [-5, 0],
    ['62.5', 0.625],
    [null, 0],
  ])('fills the campaign bar for %j to %j', (percent, expected) => {
    expect(campaignFill(percent)).toBeCloseTo(expected);
  });
});
