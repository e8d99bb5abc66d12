import {
  readCampaignCard,
  readEventCard,
  readPostCard,
  readSermonCard,
  readTestimonyCard,
} from '@/features/cards/card-items';
import {
  campaignFixture,
  eventFixture,
  postFixture,
  sermonFixture,
  testimonyFixture,
} from '@/features/cards/card-fixtures';

// Values that are no map of the service at all, and a map whose every member is mistyped.
const hostile: [string, unknown][] = [
  ['null', null],
  ['a list', [sermonFixture]],
  ['a number', 42],
  ['members of the wrong type', { title: 7, slug: '  ', coverUrl: [], series: 'x', speaker: 3, category: 1 }],
];

describe('readSermonCard', () => {
  it('reads what the tile and the row show', () => {
    expect(readSermonCard(sermonFixture)).toMatchObject({
      path: '/sermons/grace-upon-grace',
      title: 'Grace upon grace',
      accent: expect.stringMatching(/8a4fbf/i),
      isKickoff: true,
      hasVideo: false,
      seconds: 2700,
      speaker: 'Pastor Amani Otieno',
      preachedOn: '5 Jan 2025',
      scripture: 'John 1:16',
      track: expect.objectContaining({ url: sermonFixture.audioUrl, artist: 'Pastor Amani Otieno' }),
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no slug', { slug: null }, { path: null }],
    ['no audio', { audioUrl: '  ' }, { track: null }],
    ['a five-digit accent', { series: { accent: '#12345' } }, { accent: null }],
    ['a duration as text', { durationSeconds: '90' }, { seconds: 90 }],
    ['"true" as text is no flag', { hasVideo: 'true', isKickoff: 1 }, { hasVideo: false, isKickoff: false }],
    ['no speaker or date', { speaker: null, preachedOn: undefined }, { speaker: null, preachedOn: '' }],
  ])('%s', (_name, change, expected) => {
    expect(readSermonCard({ ...sermonFixture, ...change })).toMatchObject(expected);
  });

  it.each(hostile)('reads %s as an empty sermon', (_name, value) => {
    expect(readSermonCard(value)).toMatchObject({
      path: null,
      title: expect.any(String),
      track: null,
      seconds: 0,
    });
  });
});

describe('the other card readers', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'an event',
      () => readEventCard(eventFixture),
      {
        path: '/events/youth-camp',
        date: { month: 'MAR', day: '14' },
        venue: 'Main sanctuary',
        isOnline: false,
      },
    ],
    [
      'an event with closed registration and no start',
      () => readEventCard({ ...eventFixture, registrationOpen: false, startsOn: 'soon' }),
      { register: null, date: null, starts: '' },
    ],
    [
      'a campaign over its goal',
      () => readCampaignCard({ ...campaignFixture, percent: 130 }),
      { fill: 1, ofGoal: expect.stringMatching(/^130% of /) },
    ],
    [
      'a campaign without a percent',
      () => readCampaignCard({ slug: 'roof' }),
      { fill: 0, ofGoal: '0% of 0' },
    ],
    [
      'a post without reading time',
      () => readPostCard({ ...postFixture, readMinutes: null }),
      { reading: expect.stringMatching(/^1 min read · /) },
    ],
    ['a post without a category name', () => readPostCard({ category: { slug: 'x' } }), { category: null }],
    [
      'a testimony without a name',
      () => readTestimonyCard({ ...testimonyFixture, name: ' ', category: 'healing' }),
      { name: null, category: 'Healing' },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it.each(hostile)('reads %s without throwing', (_name, value) => {
    expect(readEventCard(value)).toMatchObject({ path: null, date: null, register: null, starts: '' });
    expect(readCampaignCard(value)).toMatchObject({ path: null, fill: 0 });
    expect(readPostCard(value)).toMatchObject({ path: null, category: null });
    expect(readTestimonyCard(value)).toMatchObject({ name: null, who: '' });
  });
});
