import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_ACCENT, BRAND_PRIMARY, FIXED, Palette } from '@/core/theme/palette';
import { checkInResult, formFromSettings, readReviewCase, streamCard } from '@/data/team/console-readers';
import { readConsoleMember } from '@/data/team/console-member';
import { readKpis, readOverview } from '@/data/team/overview';
import { createCheckInGate } from '@/features/team/check-in-gate';
import { prayerActions } from '@/features/team/care-format';
import { clampIndex, consoleCaption, consoleSections, consoleTitle } from '@/features/team/team-sections';
import {
  CHANGE_DOWN_RED,
  CHANGE_UP_GREEN,
  giftRows,
  givingSubline,
  kpiCards,
  liveBanner,
} from '@/features/team/dashboard-format';
import { hex, previewName, settingsToSave } from '@/features/team/platform-format';
import { decisionNote, severityColors } from '@/features/team/review-format';
import { newStreamBody } from '@/features/team/stream-format';

const labels = (me: Record<string, unknown>) => consoleSections(readConsoleMember(me)).map((s) => s.label);

describe('console sections by role', () => {
  it.each([
    ['administrator', { isAdministrator: true }, ['Today', 'Live', 'Check-in', 'Care', 'Reviews']],
    [
      'platform administrator',
      { isPlatformAdmin: true },
      ['Today', 'Live', 'Check-in', 'Care', 'Reviews', 'Platform'],
    ],
    ['media team', { teams: { media: true } }, ['Today', 'Live', 'Check-in']],
    ['care team', { teams: { care: true } }, ['Today', 'Check-in', 'Care']],
    ['reviewer', { moderation: { canReview: true } }, ['Today', 'Reviews']],
    ['finance team', { teams: { finance: true } }, ['Today']],
    ['staff', { isStaff: true }, ['Today']],
    ['a role given as text, not true', { teams: { media: 'true' }, isAdministrator: 1 }, ['Today']],
  ])('%s', (_, me, expected) => {
    expect(labels(me)).toEqual(expected);
  });

  it('keeps the selected index inside the shown sections', () => {
    expect([
      clampIndex(4, 2),
      clampIndex(-1, 3),
      clampIndex(1, 3),
      clampIndex(2, 0),
      clampIndex(NaN, 2),
    ]).toEqual([1, 0, 1, 0, 0]);
  });

  it('greets by the first word of the name on Today only, and marks the platform console', () => {
    const me = readConsoleMember({ displayName: '  Vazev Rozirir Zevozo', isPlatformAdmin: true });
    const [today, live] = consoleSections(me);
    expect(consoleTitle(me, today)).toBe('Hello, Vazev');
    expect(consoleTitle(me, live)).toBe('Live');
    expect(consoleCaption(me)).toBe('PLATFORM CONSOLE');
    expect(consoleCaption(readConsoleMember({ isAdministrator: true }))).toBe('CHURCH TEAM');
  });
});

describe('dashboard figures', () => {
  it.each([
    [{ givingChange: 0 }, '▲ 0% vs last month', CHANGE_UP_GREEN],
    [{ givingChange: -3.5 }, '▼ 3.5% vs last month', CHANGE_DOWN_RED],
    [{ givingChange: '12.25' }, '▲ 12.25% vs last month', CHANGE_UP_GREEN],
    [{ givingToday: 1500 }, 'KES 1,500 today', undefined],
  ])('giving sub-line of %j', (kpis, text, color) => {
    expect(givingSubline(readKpis(kpis), 'KES')).toEqual({ text, color });
  });

  const keys = (overview: Record<string, unknown>, finance: boolean) =>
    kpiCards(readOverview(overview), finance).map((c) => c.key);

  it('shows giving only to finance, and last Sunday only when attendance was recorded', () => {
    const recorded = { kpis: { attendance: { total: 320, online: 80, firstTimers: 5 } } };
    expect(keys(recorded, true)).toEqual(['giving', 'members', 'decisions', 'prayer', 'attendance', 'plays']);
    expect(keys(recorded, false)).toEqual(['members', 'decisions', 'prayer', 'attendance', 'plays']);
    for (const attendance of [{}, null, [], 'none', undefined]) {
      expect(keys({ kpis: { attendance } }, false)).toEqual(['members', 'decisions', 'prayer', 'plays']);
    }
    const sunday = kpiCards(readOverview(recorded), false).find((c) => c.key === 'attendance');
    expect(sunday).toMatchObject({ value: '320', sub: '80 online · 5 first-time' });
  });

  it('lists the first six gifts with their fund, campaign or nothing', () => {
    const gifts = Array.from({ length: 10 }, (_, i) => ({ name: `Giver ${i}`, amount: 100 }));
    gifts[0] = { name: null, fund: { name: 'Tithe' }, amount: 250, currency: 'USD', paidOn: ' ' } as never;
    gifts[1] = { name: 'Ann', campaign: { name: 'Roof' }, amount: 10 } as never;
    const rows = giftRows(readOverview({ currency: 'KES', recentGifts: gifts }));
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual({ title: 'Anonymous', sub: 'Tithe · ', amount: 'USD 250' });
    expect(rows[1]).toEqual({ title: 'Ann', sub: 'Roof · ', amount: 'KES 10' });
  });

  it('shows the live banner only while something is live', () => {
    expect(liveBanner(readOverview({ live: { title: 'Sunday', viewerCount: 42 } }))).toBe(
      'Sunday · 42 watching',
    );
    expect(liveBanner(readOverview({ live: null }))).toBeNull();
    expect(liveBanner(readOverview({}))).toBeNull();
  });
});

describe('stream cards', () => {
  it.each([
    [
      'live without peak or comments',
      { key: 's1', status: 'live', viewerCount: 12 },
      { live: true, button: 'end', sub: '12 watching · peak 0 · 0 comments' },
    ],
    [
      'waiting without a date',
      { key: 's2', status: 'scheduled', scheduledFor: ' ' },
      { live: false, button: 'live', sub: '' },
    ],
    [
      'ended',
      { key: 's3', status: 'ended', provider: 'youtube' },
      { status: 'Ended', provider: 'Youtube', button: 'none' },
    ],
    [
      'ended: dated by when it ran, not by its plan',
      { key: 's5', status: 'ended', scheduledFor: '2025-01-04T06:30:00Z', startedOn: '2025-01-05T07:45:00Z' },
      { button: 'none', sub: expect.stringMatching(/^Sun 5 Jan, \d+:45 (AM|PM)$/) },
    ],
    [
      'started, not scheduled',
      { key: 's4', status: 'draft', startedOn: '2025-01-05T06:30:00Z' },
      { button: 'live', sub: expect.stringMatching(/^Sun 5 Jan, \d+:30 (AM|PM)$/) },
    ],
  ])('%s', (_, stream, expected) => {
    expect(streamCard(stream)).toMatchObject(expected);
  });

  it('sends the new stream trimmed, at the moment of "Create" in UTC', () => {
    expect(
      newStreamBody('  Vigil ', 'hls', ' https://x.test/a.m3u8 ', new Date(Date.UTC(2025, 4, 1, 9, 5, 7, 8))),
    ).toEqual({
      title: 'Vigil',
      provider: 'hls',
      url: 'https://x.test/a.m3u8',
      scheduledFor: '2025-05-01T09:05:07.008Z',
      isChatEnabled: true,
    });
  });
});

describe('door check-in', () => {
  it('lets the same code through again only after 4 whole seconds, and one call at a time', () => {
    const gate = createCheckInGate();
    const t0 = 1_000_000;
    expect(gate.admit('T1', t0)).toBe(true);
    expect(gate.admit('T2', t0 + 10)).toBe(false); // busy: dropped, not remembered
    gate.done();
    expect(gate.admit('T1', t0 + 3999)).toBe(false);
    expect(gate.admit('T1', t0 + 4000)).toBe(true);
    gate.done();
    // Compared as read: blanks make it another code, so it goes at once.
    expect(gate.admit(' T1 ', t0 + 4001)).toBe(true);
    gate.done();
    expect(gate.admit('T2', t0 + 4002)).toBe(true);
  });

  it.each([
    [
      { name: 'Ann', code: 'REG-1', event: { title: 'Fun Day' }, guests: 2 },
      false,
      'Welcome, \u2068Ann\u2069!',
      'REG-1 · Fun Day · +2 guests',
    ],
    [{ alreadyCheckedIn: true, code: 'REG-2', guests: 0 }, true, 'Already checked in', 'REG-2 · '],
    [
      { alreadyCheckedIn: 'yes', name: 'Bo', code: 'REG-3', guests: 'two' },
      false,
      'Welcome, \u2068Bo\u2069!',
      'REG-3 · ',
    ],
  ])('result of %j', (answer, again, title, detail) => {
    expect(checkInResult(answer)).toEqual({ again, title, detail });
  });
});

describe('care and reviews', () => {
  it.each([
    ['open', ['Praying', 'Answered', 'Close']],
    ['praying', ['Answered', 'Close']],
    ['answered', ['Praying', 'Close']],
    ['closed', ['Praying', 'Answered']],
  ])('a request that is %s offers %j', (status, expected) => {
    expect(prayerActions(status).map((a) => a.label)).toEqual(expected);
  });

  it('draws high and critical cases in red and the rest in the accent', () => {
    const palette = Palette.of('light', BRAND_ACCENT, BRAND_PRIMARY);
    expect(severityColors('critical', palette).color).toBe(FIXED.dangerRed);
    expect(severityColors('high', palette).color).toBe(FIXED.dangerRed);
    expect(severityColors('medium', palette)).toEqual({
      color: palette.accent,
      background: palette.accentSoft,
    });
  });

  it('names a case by its label, else its code, and sends a note only with a rejection', () => {
    expect(readReviewCase({ code: 'MOD-7' }).title).toBe('MOD-7');
    expect(readReviewCase({ code: 'MOD-7', targetLabel: 'A testimony' }).title).toBe('A testimony');
    expect(decisionNote('reject', '  off topic ')).toBe('off topic');
    expect(decisionNote('reject', '')).toBe('');
    expect(decisionNote('approve', 'ignored')).toBeNull();
    expect(decisionNote('dismiss', null)).toBeNull();
  });
});

describe('platform settings', () => {
  it('writes colours as a hash and six upper-case digits', () => {
    expect(hex(0xff3ba7e8)).toBe('#3BA7E8');
    expect(hex(0xff0a0b0c)).toBe('#0A0B0C');
    expect(hex(0x00000001)).toBe('#000001');
  });

  it('reads stored values, keeping a colour outside the choices and defaulting what is unreadable', () => {
    expect(
      formFromSettings({ 'brand.primary': '2e5e8c', 'brand.accent': '#12345', 'church.name': 7 }),
    ).toEqual({
      name: '',
      fullName: '',
      shortName: '',
      primary: 0xff2e5e8c,
      accent: BRAND_ACCENT,
    });
    expect(formFromSettings({ 'brand.primary': '#abcdef' }).primary).toBe(0xffabcdef);
  });

  it('saves the five keys with trimmed names', () => {
    const form = {
      name: ' Lumora ',
      fullName: '',
      shortName: ' OL',
      primary: 0xff2e5e8c,
      accent: 0xffd6453d,
    };
    expect(settingsToSave(form)).toEqual({
      'church.name': 'Lumora',
      'church.fullName': '',
      'church.shortName': 'OL',
      'brand.primary': '#2E5E8C',
      'brand.accent': '#D6453D',
    });
    expect(previewName('')).toBe('Church name');
  });

  it('serves the scanner its own copy of the reader it ships with', () => {
    const served = readFileSync(join(__dirname, '../../../public/scanner/zxing-reader.wasm'));
    const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(served.equals(shipped)).toBe(true);
  });
});
