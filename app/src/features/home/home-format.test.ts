import { toCss } from '@/core/theme/color';
import { BRAND_ACCENT } from '@/core/theme/palette';
import { readDevotional } from '@/data/devotionals/devotional-queries';
import { readServiceTime } from '@/data/home/home-queries';
import {
  countdown,
  LIGHT_GOLD,
  scriptureLine,
  serviceSubtitle,
  verseColor,
  weekdayOf,
} from '@/features/home/home-format';

const NOW = Date.parse('2026-12-19T10:00:00.000Z');
const MINUTE = 60_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('countdown', () => {
  it.each<[string, unknown, string]>([
    ['days, hours and minutes', at(((2 * 24 + 3) * 60 + 15) * MINUTE), '2d 3h 15m'],
    ['under an hour', at(45 * MINUTE), '0h 45m'],
    ['exactly a day', at(24 * 60 * MINUTE), '1d 0h 0m'],
    ['part minutes are cut, not rounded', at(59 * MINUTE + 59_000), '0h 59m'],
    ['now', at(0), '0h 0m'],
    ['a minute in the past', at(-MINUTE), 'Starting soon'],
    ['does not parse', 'next Sunday', 'Starting soon'],
    ['missing', undefined, 'Starting soon'],
    ['not text', 1234, 'Starting soon'],
  ])('%s', (_name, scheduledFor, expected) => {
    expect(countdown(scheduledFor, NOW)).toBe(expected);
  });
});

describe('weekdayOf', () => {
  it.each<[unknown, string]>([
    [0, 'Sun'],
    [3, 'Wed'],
    [6, 'Sat'],
    [7, 'Sun'],
    [8.9, 'Mon'],
    ['5', 'Fri'],
    [-1, 'Sat'],
    ['Sunday', 'Sun'],
    [null, 'Sun'],
    [1e21, 'Sat'],
  ])('%j is %s', (day, expected) => {
    expect(weekdayOf(day)).toBe(expected);
  });
});

describe('service time subtitle', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ startTime: '07:30', venue: 'Main Sanctuary' }, '7:30 AM · Main Sanctuary'],
    [{ startTime: '10:00', venue: '  ' }, '10 AM'],
    [{ startTime: '18:30' }, '6:30 PM'],
    [{}, ''],
  ])('%j', (time, expected) => {
    expect(serviceSubtitle(readServiceTime(time))).toBe(expected);
  });
});

describe("today's devotional", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ scripture: 'John 3:16', bibleVersion: 'NIV' }, 'John 3:16 (NIV)'],
    [{ scripture: 'John 3:16' }, 'John 3:16 (KJV)'],
    [{ scripture: 'John 3:16', bibleVersion: ' ' }, 'John 3:16 (KJV)'],
  ])('the reference line of %j', (devotional, expected) => {
    expect(scriptureLine(readDevotional(devotional))).toBe(expected);
  });

  it('draws the reference light gold on the default gold accent, else in the accent', () => {
    expect(verseColor(toCss(BRAND_ACCENT))).toBe(LIGHT_GOLD);
    expect(verseColor('#2e5e8c')).toBe('#2e5e8c');
  });
});
