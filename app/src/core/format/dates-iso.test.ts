import * as fc from 'fast-check';

import { dateOnly, dateTime, longDate, parse, time } from '@/core/format/dates';

// Each text is read as ISO 8601 reads it (a text without a zone on the local clock), and shown
// in the app's English formats.

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** Years as ISO 8601 writes them: four digits, or a sign and six beyond 0000-9999. */
const yearText = (y: number) => (y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(y, 6)}`);

/** An instant's reading on the local clock, as ISO text without a zone. */
function localText(d: Date): string {
  const date = `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

describe('parse, texts with a zone', () => {
  it.each([
    ['2025-01-05T09:30:00Z', '2025-01-05T09:30:00.000Z'],
    ['2025-01-05T09:30Z', '2025-01-05T09:30:00.000Z'],
    ['2025-01-05 09:30:00Z', '2025-01-05T09:30:00.000Z'],
    ['20250105T093000Z', '2025-01-05T09:30:00.000Z'],
    ['2025-01-05T09:30:00.123456Z', '2025-01-05T09:30:00.123Z'],
    ['2025-01-05T09:30:00,5Z', '2025-01-05T09:30:00.500Z'],
    ['2025-01-05T12:30:00+03:00', '2025-01-05T09:30:00.000Z'],
    ['2025-01-05T09:30:00+05:30', '2025-01-05T04:00:00.000Z'],
    ['2025-01-05T09:30-0800', '2025-01-05T17:30:00.000Z'],
    ['2025-01-05T09:30+03', '2025-01-05T06:30:00.000Z'],
    ['2025-01-05T23:30:00-01:00', '2025-01-06T00:30:00.000Z'],
    ['2025-01-05T24:00:00.000Z', '2025-01-06T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
    ['0005-01-05T09:30Z', '0005-01-05T09:30:00.000Z'],
    ['-002025-01-05T09:30Z', '-002025-01-05T09:30:00.000Z'],
    ['+275760-09-13T01:00+01:00', '+275760-09-13T00:00:00.000Z'],
  ])('%j is %j', (text, iso) => {
    expect(parse(text)?.toISOString()).toBe(iso);
  });
});

describe('parse, local texts', () => {
  // [text, local reading: year, month (1-12), day, hour, minute, second, ms, formatted as
  // dateTime, dateOnly, longDate, time]
  it.each([
    [
      '2025-01-05T09:30:00',
      [2025, 1, 5, 9, 30, 0, 0],
      ['Sun 5 Jan, 9:30 AM', '5 Jan 2025', 'Sunday, 5 January 2025', '9:30 AM'],
    ],
    [
      '2025-02-10T00:00',
      [2025, 2, 10, 0, 0, 0, 0],
      ['Mon 10 Feb, 12:00 AM', '10 Feb 2025', 'Monday, 10 February 2025', '12:00 AM'],
    ],
    [
      '2025-03-19T12:00',
      [2025, 3, 19, 12, 0, 0, 0],
      ['Wed 19 Mar, 12:00 PM', '19 Mar 2025', 'Wednesday, 19 March 2025', '12:00 PM'],
    ],
    [
      '2025-04-24T12:01',
      [2025, 4, 24, 12, 1, 0, 0],
      ['Thu 24 Apr, 12:01 PM', '24 Apr 2025', 'Thursday, 24 April 2025', '12:01 PM'],
    ],
    [
      '2025-05-29T23:59:59.999',
      [2025, 5, 29, 23, 59, 59, 999],
      ['Thu 29 May, 11:59 PM', '29 May 2025', 'Thursday, 29 May 2025', '11:59 PM'],
    ],
    [
      '2025-06-07T13:05',
      [2025, 6, 7, 13, 5, 0, 0],
      ['Sat 7 Jun, 1:05 PM', '7 Jun 2025', 'Saturday, 7 June 2025', '1:05 PM'],
    ],
    [
      '2025-07-13 00:59',
      [2025, 7, 13, 0, 59, 0, 0],
      ['Sun 13 Jul, 12:59 AM', '13 Jul 2025', 'Sunday, 13 July 2025', '12:59 AM'],
    ],
    [
      '2025-08-18T11:59',
      [2025, 8, 18, 11, 59, 0, 0],
      ['Mon 18 Aug, 11:59 AM', '18 Aug 2025', 'Monday, 18 August 2025', '11:59 AM'],
    ],
    [
      '2025-09-23T10:00:00,25',
      [2025, 9, 23, 10, 0, 0, 250],
      ['Tue 23 Sep, 10:00 AM', '23 Sep 2025', 'Tuesday, 23 September 2025', '10:00 AM'],
    ],
    [
      '2025-10-28',
      [2025, 10, 28, 0, 0, 0, 0],
      ['Tue 28 Oct, 12:00 AM', '28 Oct 2025', 'Tuesday, 28 October 2025', '12:00 AM'],
    ],
    [
      '2025-11-05T24:00',
      [2025, 11, 6, 0, 0, 0, 0],
      ['Thu 6 Nov, 12:00 AM', '6 Nov 2025', 'Thursday, 6 November 2025', '12:00 AM'],
    ],
    [
      '2025-12-31T24:00',
      [2026, 1, 1, 0, 0, 0, 0],
      ['Thu 1 Jan, 12:00 AM', '1 Jan 2026', 'Thursday, 1 January 2026', '12:00 AM'],
    ],
    [
      '2024-02-29T18:45',
      [2024, 2, 29, 18, 45, 0, 0],
      ['Thu 29 Feb, 6:45 PM', '29 Feb 2024', 'Thursday, 29 February 2024', '6:45 PM'],
    ],
    [
      '2000-02-29',
      [2000, 2, 29, 0, 0, 0, 0],
      ['Tue 29 Feb, 12:00 AM', '29 Feb 2000', 'Tuesday, 29 February 2000', '12:00 AM'],
    ],
    [
      '20250105T0930',
      [2025, 1, 5, 9, 30, 0, 0],
      ['Sun 5 Jan, 9:30 AM', '5 Jan 2025', 'Sunday, 5 January 2025', '9:30 AM'],
    ],
    [
      '2025-01-05T09',
      [2025, 1, 5, 9, 0, 0, 0],
      ['Sun 5 Jan, 9:00 AM', '5 Jan 2025', 'Sunday, 5 January 2025', '9:00 AM'],
    ],
    [
      '2025-01',
      [2025, 1, 1, 0, 0, 0, 0],
      ['Wed 1 Jan, 12:00 AM', '1 Jan 2025', 'Wednesday, 1 January 2025', '12:00 AM'],
    ],
    [
      '2025',
      [2025, 1, 1, 0, 0, 0, 0],
      ['Wed 1 Jan, 12:00 AM', '1 Jan 2025', 'Wednesday, 1 January 2025', '12:00 AM'],
    ],
    // Years print with at least four digits; year 0 is 1 BC, and so on back.
    [
      '0005-01-05T09:30',
      [5, 1, 5, 9, 30, 0, 0],
      ['Wed 5 Jan, 9:30 AM', '5 Jan 0005', 'Wednesday, 5 January 0005', '9:30 AM'],
    ],
    [
      '0099-12-31T23:00',
      [99, 12, 31, 23, 0, 0, 0],
      ['Thu 31 Dec, 11:00 PM', '31 Dec 0099', 'Thursday, 31 December 0099', '11:00 PM'],
    ],
    [
      '0999-07-04',
      [999, 7, 4, 0, 0, 0, 0],
      ['Thu 4 Jul, 12:00 AM', '4 Jul 0999', 'Thursday, 4 July 0999', '12:00 AM'],
    ],
    [
      '9999-12-31T23:59',
      [9999, 12, 31, 23, 59, 0, 0],
      ['Fri 31 Dec, 11:59 PM', '31 Dec 9999', 'Friday, 31 December 9999', '11:59 PM'],
    ],
    [
      '+012345-06-15T08:08',
      [12345, 6, 15, 8, 8, 0, 0],
      ['Fri 15 Jun, 8:08 AM', '15 Jun 12345', 'Friday, 15 June 12345', '8:08 AM'],
    ],
    [
      '+000000-01-01',
      [0, 1, 1, 0, 0, 0, 0],
      ['Sat 1 Jan, 12:00 AM', '1 Jan 0001', 'Saturday, 1 January 0001', '12:00 AM'],
    ],
    [
      '-002025-01-05T09:30',
      [-2025, 1, 5, 9, 30, 0, 0],
      ['Sun 5 Jan, 9:30 AM', '5 Jan 2026', 'Sunday, 5 January 2026', '9:30 AM'],
    ],
  ] as const)('%j', (text, [y, mo, d, h, mi, s, ms], texts) => {
    const date = parse(text);
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, mo, d]);
    expect(date && [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
      h,
      mi,
      s,
      ms,
    ]);
    expect([dateTime(text), dateOnly(text), longDate(text), time(text)]).toEqual(texts);
  });

  it.each([
    // Days and times that do not exist.
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    '2025-01-32',
    '2025-04-31',
    '2025-02-29',
    '2025-02-30',
    '2100-02-29',
    '2025-01-05T24:01',
    '2025-01-05T25:00',
    '2025-01-05T09:60',
    '2025-01-05T09:30:60',
    '2025-01-05T09:30+03:75',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-14',
    // Not ISO 8601.
    '',
    '   ',
    '2025-1-5',
    '2025-01-05T9:30',
    '2025-01-05t09:30',
    '2025-01-05T09:30:00z',
    '2025-01-05T09:30 Z',
    '2025-01-05 09:30 +03:00',
    '09:30',
    'T09:30',
    '2025-01-05T09:30+3',
    '2025-01-05T09:30:00+05:30:00',
    '2025-01-05T09:30ZZ',
    '2025-01-05T09:30:00+',
    '2025-01-05T09:30:00.',
    '2025-01-05T',
    '2025-01-05Z',
    '12345-01-05',
    // ISO 8601 forms the service never sends: week and ordinal dates, centuries, fractions of
    // hours and minutes.
    '2025-W01-1',
    '2025-005',
    '20',
    '2025-01-05T09.5',
    '2025-01-05T09:30.5',
  ])('%j is null', (text) => {
    expect(parse(text)).toBeNull();
    expect(dateTime(text)).toBe('');
  });
});

describe('parse, any instant', () => {
  const instants = fc.date({
    min: new Date('0000-01-01T00:00:00Z'),
    max: new Date('9999-12-31T23:59:59.999Z'),
    noInvalidDate: true,
  });

  it('reads an instant written with any offset, in any of the forms', () => {
    fc.assert(
      fc.property(
        instants,
        fc.integer({ min: -14 * 60, max: 14 * 60 }),
        fc.constantFrom('T', ' '),
        fc.constantFrom('+hh:mm', '+hhmm', '+hh'),
        (instant, offset, separator, form) => {
          const whole = form === '+hh' ? Math.trunc(offset / 60) * 60 : offset;
          const w = new Date(instant.getTime() + whole * 60_000);
          const date = `${yearText(w.getUTCFullYear())}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`;
          const clock = `${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}.${pad(w.getUTCMilliseconds(), 3)}`;
          const hh = `${whole < 0 ? '-' : '+'}${pad(Math.trunc(whole / 60))}`;
          const zone = form === '+hh' ? hh : `${hh}${form === '+hh:mm' ? ':' : ''}${pad(whole % 60)}`;
          expect(parse(`${date}${separator}${clock}${zone}`)?.getTime()).toBe(instant.getTime());
          expect(parse(instant.toISOString())?.getTime()).toBe(instant.getTime());
        },
      ),
    );
  });

  it('reads a local text as that reading of the local clock, summer time or not', () => {
    fc.assert(
      fc.property(instants, (instant) => {
        const text = localText(instant);
        const date = parse(text);
        expect(date && localText(date)).toBe(text);
      }),
    );
  });
});
