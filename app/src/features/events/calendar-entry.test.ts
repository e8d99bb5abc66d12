/*
 * Checks on fixed instants how an event becomes a calendar entry, then the address and name of its
 * calendar file and whether it is over. The entry cases start as JSON and pass through readEvent,
 * so they rely on that reader as well as on calendarEntry. Instants are written in UTC while
 * all-day results are the church's dates, three hours ahead. hasEnded is given its "now", so no
 * case depends on the clock.
 */
import { readEvent } from '@/data/events/event-queries';
import {
  calendarEntry,
  calendarFileAddress,
  calendarFileName,
  hasEnded,
} from '@/features/events/calendar-entry';

const HOST = 'https://orvanelumora.org';
/**
 * A timed event of six hours, 10:00 to 16:00 in Nairobi. Cases spread their own fields after it,
 * so theirs win.
 */
const base = {
  slug: 'family-day',
  title: 'Family Day',
  startsOn: '2026-03-07T07:00:00.000Z',
  endsOn: '2026-03-07T13:00:00.000Z',
  venue: 'Church grounds',
  address: 'Ngong Road',
};
/**
 * The host is passed explicitly, so the expected page address does not hang on shareLink's
 * default.
 */
const entryOf = (json: Record<string, unknown>) => calendarEntry(readEvent(json, 'family-day'), HOST);

describe('calendarEntry', () => {
  it('keeps the times of a timed event, its place, texts and page', () => {
    expect(entryOf({ ...base, summary: 'Games.', description: 'Bring a hat.' })).toEqual({
      title: 'Family Day',
      startDate: new Date('2026-03-07T07:00:00.000Z'),
      endDate: new Date('2026-03-07T13:00:00.000Z'),
      allDay: false,
      timeZone: 'Africa/Nairobi',
      location: 'Church grounds, Ngong Road',
      notes: 'Games.\n\nBring a hat.',
      url: 'https://orvanelumora.org/events/family-day',
    });
  });

  // Each row gives start, end, first day and the day after the last. For three nights the end is
  // 08:00 on the 22nd in Nairobi, so the 22nd still counts and the entry closes on the 23rd. In
  // the late start, 21:00 UTC on the 14th is Nairobi's midnight; one millisecond earlier is still
  // the 14th, so it closes on the 15th. With no later end, the first day is also the last.
  it.each([
    ['the same day', '2026-03-19T05:00:00.000Z', '2026-03-19T15:00:00.000Z', '2026-03-19', '2026-03-20'],
    ['three nights', '2026-03-19T05:00:00.000Z', '2026-03-22T05:00:00.000Z', '2026-03-19', '2026-03-23'],
    // 01:30 in Nairobi is already the next day there.
    [
      'a start after 21:00 UTC',
      '2026-03-13T22:30:00.000Z',
      '2026-03-14T21:00:00.000Z',
      '2026-03-14',
      '2026-03-15',
    ],
    ['no end', '2026-03-19T05:00:00.000Z', null, '2026-03-19', '2026-03-20'],
    [
      'an end before the start',
      '2026-03-19T05:00:00.000Z',
      '2026-03-18T05:00:00.000Z',
      '2026-03-19',
      '2026-03-20',
    ],
  ])('puts an all-day event on the church’s dates: %s', (_case, startsOn, endsOn, first, after) => {
    const entry = entryOf({ ...base, isAllDay: true, startsOn, endsOn });
    expect(entry).toMatchObject({
      allDay: true,
      timeZone: 'UTC',
      startDate: new Date(`${first}T00:00:00.000Z`),
      endDate: new Date(`${after}T00:00:00.000Z`),
    });
  });

  it('lasts no time without an end, and places an online event at its link', () => {
    const entry = entryOf({
      ...base,
      endsOn: null,
      isOnline: true,
      venue: 'Online',
      streamUrl: 'https://orvanelumora.org/alpha',
    });
    // The entry ends at its own start, and the link replaces venue and address as the place while
    // also going into the notes.
    expect(entry?.endDate).toEqual(entry?.startDate);
    expect(entry?.location).toBe('https://orvanelumora.org/alpha');
    expect(entry?.notes).toBe('Join online: https://orvanelumora.org/alpha');
  });

  it('gives nothing for a start that does not read', () => {
    expect(entryOf({ ...base, startsOn: 'Sunday' })).toBeNull();
    expect(entryOf({ ...base, startsOn: null })).toBeNull();
  });
});

describe('the calendar file', () => {
  it('is asked of the service with the slug encoded', () => {
    // The base's closing slash is dropped before joining, and the slash inside the slug becomes
    // %2F, so the slug stays one segment of the path.
    expect(calendarFileAddress('https://church.test/api/', 'family day/2')).toBe(
      'https://church.test/api/v1/events/family%20day%2F2/calendar.ics',
    );
  });

  // In the second row the slashes turn into dashes, giving "..-..-etc", and the leading dots and
  // dashes are then cut, leaving "etc".
  it.each([
    ['family-day', 'family-day.ics'],
    ['../../etc', 'etc.ics'],
    ['a"b', 'a-b.ics'],
    ['', 'event.ics'],
  ])('is saved as a plain name: %s', (slug, name) => {
    expect(calendarFileName(slug)).toBe(name);
  });
});

describe('hasEnded', () => {
  const now = new Date('2026-03-07T12:00:00.000Z');
  // Without an end the start decides: 07:00 is before noon, so that event is over, and one
  // starting the next day is not. When neither time reads, the event counts as not over, so a bad
  // date does not hide it.
  it.each([
    ['running', '2026-03-07T07:00:00.000Z', '2026-03-07T13:00:00.000Z', false],
    ['over', '2026-03-07T07:00:00.000Z', '2026-03-07T11:00:00.000Z', true],
    ['started, no end', '2026-03-07T07:00:00.000Z', null, true],
    ['ahead', '2026-03-08T07:00:00.000Z', null, false],
    ['unreadable', 'soon', null, false],
  ])('%s', (_case, startsOn, endsOn, ended) => {
    expect(hasEnded({ startsOn, endsOn }, now)).toBe(ended);
  });
});
