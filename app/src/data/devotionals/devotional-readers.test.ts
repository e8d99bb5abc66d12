/*
 * Checks that service answers of whatever shape become a complete devotional for the screens. Most
 * cases lay one change over a shared fixture and look at the members it touches, while answers
 * that are not maps are compared with the full empty devotional. A property test then feeds in
 * mixed bad members, and the last group covers the one extra decision made for today's devotional:
 * nothing, or a devotional.
 */
import * as fc from 'fast-check';

import { readDevotional, readToday, type Devotional } from '@/data/devotionals/devotional-queries';
import { devotionalFixture } from '@/features/devotionals/devotional-fixtures';
import { HOSTILE_RUNS, hostileRecord } from '@/../test/hostile';

/**
 * Taken from the fixture, so a member added there joins the property test with no edit here.
 */
const MEMBERS = Object.keys(devotionalFixture);

describe('readDevotional', () => {
  it('reads a devotional as the reader shows it', () => {
    expect(readDevotional(devotionalFixture)).toMatchObject({
      key: '21',
      slug: 'rooted-in-love',
      title: 'Rooted in love',
      date: '2025-03-12',
      seriesName: 'Abide',
      coverUrl: 'https://church.test/media/covers/abide.jpg',
      author: { name: 'Pastor Amani Otieno', photoUrl: null },
      scripture: 'Ephesians 3:17',
      scriptureText: 'That Christ may dwell in your hearts by faith',
      bibleVersion: 'NIV',
      goldenNugget: 'What is rooted is not moved.',
      furtherStudy: ['Colossians 2:7', 'Psalm 1:3'],
      kickoff: { slug: 'grace-upon-grace', title: 'Grace upon grace', coverUrl: null, seconds: 0 },
      reads: '0 reads',
      track: expect.objectContaining({ id: '21', kind: 'devotional', slug: 'rooted-in-love' }),
    });
  });

  // A blank version and a padded one take different ways: "  " is left with nothing after trimming
  // and falls to KJV, while " ESV " keeps its three letters. The key of 0 guards against a
  // truthiness test, which would lose it.
  it.each<[string, Record<string, unknown>, Partial<Devotional>]>([
    ['a key of 0 is a key', { key: 0 }, { key: '0' }],
    ['no key', { key: null }, { key: null }],
    ['no version reads KJV', { bibleVersion: undefined }, { bibleVersion: 'KJV' }],
    ['a blank version reads KJV', { bibleVersion: '  ' }, { bibleVersion: 'KJV' }],
    ['a version is trimmed', { bibleVersion: ' ESV ' }, { bibleVersion: 'ESV' }],
    [
      'blank sections are missing',
      { goldenNugget: ' ', actionPoint: '', prayer: null, confession: '\n' },
      { goldenNugget: null, actionPoint: null, prayer: null, confession: null },
    ],
    ['a blank series is none', { seriesName: ' ' }, { seriesName: null }],
    ['a date that is not text', { date: 20250312 }, { date: null }],
    ['the reads, compacted', { readCount: 1468 }, { reads: '1.5K reads' }],
    ['reads as text', { readCount: '2000' }, { reads: '2K reads' }],
    ['no audio, no track', { audioUrl: '' }, { track: null }],
    ['an author that is not a map', { author: 'Amani' }, { author: { name: '', photoUrl: null } }],
    ['further study that is not a list', { furtherStudy: 'Psalm 1' }, { furtherStudy: [] }],
    ['a body that is a number', { body: 42 }, { body: '42' }],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins, even when its value is undefined. Members it does
    // not name are not compared.
    expect(readDevotional({ ...devotionalFixture, ...change })).toMatchObject(expected);
  });

  // Text and lists count as an empty map, which means no sermon at all; one known member is enough
  // to make a sermon, with the others at their defaults.
  it.each<[string, unknown, Devotional['kickoff']]>([
    ['an empty map', {}, null],
    ['missing', null, null],
    ['text', 'grace-upon-grace', null],
    ['a list', [{ slug: 'x' }], null],
    ['a slug only', { slug: 'a' }, { slug: 'a', title: '', coverUrl: null, seconds: 0 }],
    [
      'a length as text',
      { slug: 'a', title: 'A', durationSeconds: '3897' },
      { slug: 'a', title: 'A', coverUrl: null, seconds: 3897 },
    ],
  ])('a kick-off sermon that is %s', (_name, kickoff, expected) => {
    expect(readDevotional({ ...devotionalFixture, kickoff }).kickoff).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['text', 'devotional'],
    ['a list', [devotionalFixture]],
    ['a number', 7],
  ])('reads %s as an empty devotional', (_name, json) => {
    // The whole shape is spelled out, so a new member of the devotional needs its empty value here
    // too. A list is not unwrapped, even when it holds a good devotional.
    expect(readDevotional(json)).toEqual({
      key: null,
      slug: null,
      title: '',
      date: null,
      seriesName: null,
      coverUrl: null,
      author: { name: '', photoUrl: null },
      scripture: '',
      scriptureText: '',
      bibleVersion: 'KJV',
      body: '',
      goldenNugget: null,
      actionPoint: null,
      prayer: null,
      confession: null,
      furtherStudy: [],
      kickoff: null,
      reads: '0 reads',
      track: null,
    });
  });

  it('reads any mix of hostile members without throwing', () => {
    fc.assert(
      fc.property(hostileRecord(MEMBERS), (json) => {
        const devotional = readDevotional(json);
        expect(typeof devotional.title).toBe('string');
        expect(typeof devotional.bibleVersion).toBe('string');
        // Holds for any input because the fallback comes after the trim.
        expect(devotional.bibleVersion.trim()).not.toBe('');
        expect(Array.isArray(devotional.furtherStudy)).toBe(true);
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});

describe('readToday', () => {
  it.each<[string, unknown, string | null]>([
    ['a devotional', devotionalFixture, 'Rooted in love'],
    ['a devotional with a title only', { title: 'Monday' }, 'Monday'],
    ['an empty map: none today', {}, null],
    ['no answer', null, null],
    ['an empty list', [], null],
    ['text', 'none', null],
  ])('%s', (_name, json, title) => {
    // A devotional's title is text, "" at the least, so null here can only mean that readToday
    // gave no devotional.
    expect(readToday(json)?.title ?? null).toBe(title);
  });
});
