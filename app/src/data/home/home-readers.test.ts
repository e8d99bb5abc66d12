import * as fc from 'fast-check';

import { readHome, type Home } from '@/data/home/home-queries';
import { banner, fullFeed } from '@/features/home/home-fixtures';
import { HOSTILE_RUNS, hostileRecord, hostileShape } from '@/../test/hostile';

const MEMBERS = Object.keys(fullFeed());

const EMPTY: Home = {
  live: null,
  nextStream: null,
  banners: [],
  announcement: null,
  devotional: null,
  herald: null,
  serviceTimes: [],
  rails: { latestVideo: [], latestAudio: [], featuredSeries: [], events: [], testimonies: [], posts: [] },
  campaign: null,
};

describe('readHome', () => {
  it('reads a full week as its sections show it', () => {
    const home = readHome(fullFeed());
    expect(home).toMatchObject({
      live: null,
      nextStream: { title: 'Sunday Service', scheduledFor: '2026-12-20T07:00:00.000Z' },
      banners: [
        {
          title: 'Rooted: the new series',
          eyebrow: 'New series',
          cta: 'Watch now',
          link: '/series/rooted',
          imageUrl: '/media/demo/',
          color: '#3f6b47',
        },
      ],
      announcement: {
        title: 'Family Fun Day is coming',
        body: 'Register your family.',
        link: '/events/family-fun-day',
      },
      devotional: {
        slug: '2026-12-19-he-will-not-leave-you',
        seriesName: 'Rooted',
        reads: '1.5K reads',
        kickoff: { slug: 'rooted-and-built-up', title: 'Rooted and Built Up', seconds: 3897 },
      },
      herald: { issueNo: '64', title: 'Rooted: a new season of teaching', summary: 'Our new series.' },
      serviceTimes: [
        { day: 0, name: 'First Service', startTime: '07:30', venue: 'Main Sanctuary', isOnline: true },
        { day: 3, name: 'Midweek Bible Study', startTime: '18:00', venue: null, isOnline: false },
      ],
      campaign: expect.objectContaining({ slug: 'sanctuary-roof' }),
    });
    expect(Object.values(home.rails).map((items) => items.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it.each<[string, Record<string, unknown>, Partial<Home>]>([
    [
      'a live service',
      { live: { title: 'On air', posterUrl: '', viewerCount: '42' } },
      { live: { title: 'On air', posterUrl: null, viewerCount: 42 } },
    ],
    // The live button and the live card go by the member being there, whatever it holds.
    [
      'a live member that is not a map',
      { live: 0 },
      { live: { title: '', posterUrl: null, viewerCount: 0 } },
    ],
    ['no next stream', { nextStream: null }, { nextStream: null }],
    [
      'a start that is not text',
      { nextStream: { title: 'Sunday', scheduledFor: 1766214000000 } },
      { nextStream: { title: 'Sunday', scheduledFor: null } },
    ],
    [
      'only hero banners, in the order sent',
      {
        banners: [
          banner('A', '/a'),
          banner('B', '/b', 'give'),
          'junk',
          null,
          banner('C', '/c', 'Hero'),
          banner('D', '/d'),
        ],
      },
      { banners: [expect.objectContaining({ title: 'A' }), expect.objectContaining({ title: 'D' })] },
    ],
    [
      'a banner with a colour that does not read and blank texts',
      { banners: [{ placement: 'hero', background: '#zzzzzz', cta: ' ', eyebrow: '', link: null }] },
      { banners: [{ title: '', eyebrow: null, cta: null, link: null, imageUrl: null, color: null }] },
    ],
    ['banners that are not a list', { banners: { placement: 'hero' } }, { banners: [] }],
    [
      'an announcement that is not a map',
      { announcements: [null] },
      { announcement: { title: '', body: null, link: null } },
    ],
    ['no announcements', { announcements: [] }, { announcement: null }],
    [
      'a devotional that is not a map',
      { devotional: 'today' },
      { devotional: expect.objectContaining({ title: '' }) },
    ],
    ['no devotional', { devotional: null }, { devotional: null }],
    ['publications that are not a list', { publications: 'x' }, { herald: null }],
    [
      'an issue with no number',
      { publications: [{ title: 'Issue' }] },
      { herald: { title: 'Issue', summary: '', issueNo: '', coverUrl: null } },
    ],
    [
      'a service time with odd members',
      { serviceTimes: [{ day: '5', startTime: 730, venue: ' ', isOnline: 'yes' }] },
      { serviceTimes: [{ name: '', day: 5, startTime: '730', venue: null, isOnline: false }] },
    ],
    ['no campaigns', { campaigns: [] }, { campaign: null }],
    [
      'rails of the wrong kind',
      { latestVideo: 'x', events: 3, posts: null },
      { rails: expect.objectContaining({ latestVideo: [], events: [], posts: [] }) },
    ],
  ])('%s', (_name, change, expected) => {
    expect(readHome({ ...fullFeed(), ...change })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['text', 'oops'],
    ['a list', [fullFeed()]],
    ['an empty map', {}],
  ])('reads %s as an empty week', (_name, json) => {
    expect(readHome(json)).toEqual(EMPTY);
  });

  it('reads any feed without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(hostileRecord(MEMBERS), hostileShape(MEMBERS)), (json) => {
        const home = readHome(json);
        expect(Array.isArray(home.banners)).toBe(true);
        expect(Object.values(home.rails).every(Array.isArray)).toBe(true);
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
