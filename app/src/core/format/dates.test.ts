import * as fc from 'fast-check';

import { clock, dateOnly, dateTime, longDate, parse, relative, time } from '@/core/format/dates';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** An instant's reading on the local clock, as ISO text without a zone. */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

// Texts without a zone are local times, so these hold in every time zone.
const SUNDAY_MORNING = '2025-01-05T09:30:00';
const EVENING = '2025-01-05T21:05:00';

describe('parse', () => {
  it.each([
    [SUNDAY_MORNING, new Date(2025, 0, 5, 9, 30)],
    ['2025-01-05', new Date(2025, 0, 5)],
    ['2025-01-05 09:30', new Date(2025, 0, 5, 9, 30)],
    [' 2025-01-05T09:30:00 ', new Date(2025, 0, 5, 9, 30)],
  ])('%j', (text, expected) => {
    expect(parse(text)?.getTime()).toBe(expected.getTime());
  });

  it('reads an instant with a zone as that instant', () => {
    expect(parse('2025-01-05T09:30:00Z')?.toISOString()).toBe('2025-01-05T09:30:00.000Z');
    expect(parse('2025-01-05T12:30:00+03:00')?.toISOString()).toBe('2025-01-05T09:30:00.000Z');
  });

  it.each([
    null,
    undefined,
    '',
    'abc',
    'tomorrow',
    '2025-13-01',
    '2025-02-30',
    'Sun 5 Jan',
    1736069400000,
    {},
  ])('%j is null', (text) => {
    expect(parse(text)).toBeNull();
  });
});

describe('date patterns', () => {
  it.each([
    [dateTime, SUNDAY_MORNING, 'Sun 5 Jan, 9:30 AM'],
    [dateTime, EVENING, 'Sun 5 Jan, 9:05 PM'],
    [dateOnly, SUNDAY_MORNING, '5 Jan 2025'],
    [dateOnly, '2024-12-25T00:00:00', '25 Dec 2024'],
    [longDate, SUNDAY_MORNING, 'Sunday, 5 January 2025'],
    [longDate, '2025-09-17', 'Wednesday, 17 September 2025'],
    [time, SUNDAY_MORNING, '9:30 AM'],
    [time, EVENING, '9:05 PM'],
    [time, '2025-01-05T00:00:00', '12:00 AM'],
    [time, '2025-01-05T12:00:00', '12:00 PM'],
  ])('%p of %j is %j', (fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });

  it('shows a zoned instant in local time', () => {
    const text = '2025-01-05T09:30:00Z';
    const local = localText(new Date(Date.UTC(2025, 0, 5, 9, 30)));
    expect(time(text)).toBe(time(local));
    expect(dateTime(text)).toBe(dateTime(local));
  });

  it('every pattern is "" for text that does not parse, and never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        for (const fn of [dateTime, dateOnly, longDate, time, relative, clock]) {
          expect(typeof fn(value)).toBe('string');
        }
        if (parse(value) === null) {
          for (const fn of [dateTime, dateOnly, longDate, time, relative]) expect(fn(value)).toBe('');
        }
      }),
    );
  });
});

describe('relative', () => {
  const now = new Date(2025, 0, 5, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const at = (offsetMs: number) => localText(new Date(now.getTime() + offsetMs));

  it.each([
    ['now', 0, 'just now'],
    ['30 s ago', -30 * SECOND, 'just now'],
    ['59.9 s ago', -59.9 * SECOND, 'just now'],
    ['1 min ago', -MINUTE, '1 min ago'],
    ['5 min ago', -5 * MINUTE, '5 min ago'],
    ['59 min 59 s ago', -(59 * MINUTE + 59 * SECOND), '59 min ago'],
    ['90 min ago', -90 * MINUTE, '1 h ago'],
    ['23 h 59 min ago', -(23 * HOUR + 59 * MINUTE), '23 h ago'],
    ['1 day ago', -DAY, '1 d ago'],
    ['29 days ago', -29 * DAY, '29 d ago'],
    ['45 days ago', -45 * DAY, '21 Nov 2024'],
    ['1 s ahead', SECOND, 'in 1 min'],
    ['9 min 30 s ahead', 9 * MINUTE + 30 * SECOND, 'in 10 min'],
    ['59 min 59 s ahead', 59 * MINUTE + 59 * SECOND, 'in 60 min'],
    ['1 h ahead', HOUR, 'in 1 h'],
    ['5 h 50 min ahead', 5 * HOUR + 50 * MINUTE, 'in 5 h'],
    ['1 day ahead', DAY, 'in 2 days'],
    ['2 days 12 h ahead', 2 * DAY + 12 * HOUR, 'in 3 days'],
    ['6 days 23 h ahead', 6 * DAY + 23 * HOUR, 'in 7 days'],
    ['8 days ahead', 8 * DAY, '13 Jan 2025'],
  ])('%s → %j', (_name, offset, expected) => {
    expect(relative(at(offset), now)).toBe(expected);
  });

  it('is "" for text that does not parse', () => {
    expect(relative(null, now)).toBe('');
    expect(relative('soon', now)).toBe('');
  });
});

describe('clock', () => {
  it.each([
    ['09:30', '9:30 AM'],
    ['9:30', '9:30 AM'],
    ['14:00', '2 PM'],
    ['09:00', '9 AM'],
    ['00:00', '12 AM'],
    ['12:15', '12:15 PM'],
    ['09:30:45', '9:30 AM'],
    ['23:59', '11:59 PM'],
    ['25:00', '1 AM'],
    ['10:75', '11:15 AM'],
    ['ab:cd', '12 AM'],
    [':30', '12:30 AM'],
    ['Sunday', 'Sunday'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['99999999999999999999:00', '99999999999999999999:00'],
  ])('%j → %j', (text, expected) => {
    expect(clock(text)).toBe(expected);
  });
});
