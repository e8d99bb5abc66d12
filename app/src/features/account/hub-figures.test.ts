import { readProfile } from '@/data/account/profile-queries';
import { headerGradient, hubFigures } from '@/features/account/hub-figures';

const YEAR = 2026;
const figuresOf = (profile: unknown, me: Record<string, unknown> = {}) =>
  hubFigures(readProfile(profile), me, YEAR);

describe('hubFigures', () => {
  it('falls back to zero figures, KES and no badge for a profile without counts or giving', () => {
    const figures = figuresOf({});
    expect(figures.stats).toEqual([
      { value: '🔥 0', label: 'day streak' },
      { value: '0', label: 'notes' },
      { value: '0', label: 'favourites' },
      { value: '0', label: `given ${YEAR}` },
    ]);
    expect(figures.givingTotal).toBe('KES 0 in total');
    expect(figures.upcoming).toBe('0 upcoming');
    expect(figures.unreadBadge).toBeNull();
    expect(figures.fellowship).toBeNull();
    expect(figures.status).toBe('Member');
  });

  it('shows the profile figures, the giving total in its currency and the year given compactly', () => {
    const figures = figuresOf({
      counts: { notes: 4, saved: 7, tickets: 2, unread: 3 },
      giving: { thisYear: 125000, total: 250500.5, currency: 'USD' },
      devotionStreak: 12,
    });
    expect(figures.stats.map((s) => s.value)).toEqual(['🔥 12', '4', '7', '125K']);
    expect(figures.givingTotal).toBe('USD 250,500.50 in total');
    expect(figures.upcoming).toBe('2 upcoming');
    expect(figures.unreadBadge).toBe('3 new');
  });

  it.each([
    [{ unread: 3 }, '3 new'],
    [{ unread: '2' }, '2 new'],
    [{ unread: 0 }, null],
    [{ unread: -1 }, null],
    [{ unread: 'many' }, null],
    [{}, null],
  ])('badge for counts %j is %p', (counts, badge) => {
    expect(figuresOf({ counts }).unreadBadge).toBe(badge);
  });

  it.each([
    ['the profile', { membershipStatus: 'visitor' }, { membershipStatus: 'member' }, 'Visitor'],
    ['the user record', {}, { membershipStatus: 'cell_leader' }, 'Cell leader'],
    ['"member"', { membershipStatus: '  ' }, {}, 'Member'],
  ])('takes the status from %s', (_from, profile, me, status) => {
    expect(figuresOf(profile, me).status).toBe(status);
  });

  it.each([
    ['the profile', { devotionStreak: 5 }, { devotionStreak: 9 }, '🔥 5'],
    ['the profile, also when 0', { devotionStreak: 0 }, { devotionStreak: 9 }, '🔥 0'],
    ['the user record', {}, { devotionStreak: 9 }, '🔥 9'],
    ['0', { devotionStreak: null }, {}, '🔥 0'],
  ])('takes the streak from %s', (_from, profile, me, value) => {
    expect(figuresOf(profile, me).stats[0].value).toBe(value);
  });

  it.each([
    [undefined, null],
    [null, null],
    [{}, null],
    ['Kileleshwa', null],
    [[{ name: 'A' }], null],
  ])('shows no fellowship row for cellGroup %j', (cellGroup, fellowship) => {
    expect(figuresOf({ cellGroup }).fellowship).toBe(fellowship);
  });

  it('links the fellowship row to its page', () => {
    expect(figuresOf({ cellGroup: { name: 'Kileleshwa East', slug: 'kile east' } }).fellowship).toEqual({
      name: 'Kileleshwa East',
      path: '/fellowships/kile%20east',
    });
  });
});

describe('headerGradient', () => {
  it('is dark slate into dark green for the platform administrator, whatever the brand', () => {
    expect(headerGradient(true, '#3f6b47')).toEqual(['#26302a', '#1c2f20']);
  });

  it('runs from the primary colour to primary mixed 60 % toward the dark green', () => {
    const [from, to] = headerGradient(false, '#1f4a2a');
    expect(from).toBe('#1f4a2a');
    // 0x1f + (0x1c - 0x1f) × 0.6 ≈ 0x1d; 0x4a → 0x3a; 0x2a → 0x24
    expect(to).toBe('#1d3a24');
  });

  it('deepens a pale primary until the white texts read on it', () => {
    const [from] = headerGradient(false, '#a8d5b0');
    expect(from).not.toBe('#a8d5b0');
  });
});
