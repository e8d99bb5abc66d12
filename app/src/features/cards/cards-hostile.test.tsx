import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import {
  readCampaignCard,
  readEventCard,
  readPostCard,
  readSermonCard,
  readTestimonyCard,
} from '@/features/cards/card-items';
import { CampaignCard } from '@/features/cards/campaign-card';
import { EventCard } from '@/features/cards/event-card';
import { PostCard } from '@/features/cards/post-card';
import { SermonRow } from '@/features/cards/sermon-row';
import { SermonTile } from '@/features/cards/sermon-tile';
import { TestimonyCard } from '@/features/cards/testimony-card';

import {
  HOSTILE_RUNS,
  hostileJson,
  hostileRecord,
  hostileShape,
  hostileText,
  hostileUrl,
} from '@/../test/hostile';
import { mockRouter, renderWithProviders } from '@/../test/render';

/** A member that is sometimes what the card expects and sometimes anything at all. */
const maybe = <T,>(likely: fc.Arbitrary<T>) => fc.oneof(likely, hostileJson);

const nested = (keys: string[]) => maybe(hostileRecord(keys));

const sermon = fc.oneof(
  hostileShape([
    'title',
    'slug',
    'coverUrl',
    'audioUrl',
    'hasVideo',
    'isKickoff',
    'durationSeconds',
    'preachedOn',
  ]),
  fc.record(
    {
      key: hostileJson,
      title: maybe(hostileText),
      slug: maybe(hostileText),
      coverUrl: hostileUrl,
      audioUrl: hostileUrl,
      hasVideo: maybe(fc.boolean()),
      isKickoff: maybe(fc.boolean()),
      durationSeconds: hostileJson,
      preachedOn: maybe(hostileText),
      scripture: hostileJson,
      speaker: nested(['name']),
      series: nested(['accent']),
    },
    { requiredKeys: [] },
  ),
);

const event = fc.record(
  {
    title: maybe(hostileText),
    slug: hostileJson,
    coverUrl: hostileUrl,
    accent: maybe(hostileText),
    startsOn: maybe(hostileText),
    isAllDay: maybe(fc.boolean()),
    venue: maybe(hostileText),
    isOnline: maybe(fc.boolean()),
    requiresRegistration: maybe(fc.constant(true)),
    registrationOpen: maybe(fc.constant(true)),
    price: hostileJson,
    currency: hostileJson,
  },
  { requiredKeys: [] },
);

const campaign = fc.record(
  {
    name: hostileJson,
    tagline: maybe(hostileText),
    slug: hostileJson,
    coverUrl: hostileUrl,
    accent: hostileJson,
    percent: hostileJson,
    raised: hostileJson,
    goal: hostileJson,
    currency: hostileJson,
  },
  { requiredKeys: [] },
);

const post = fc.record(
  {
    title: hostileJson,
    slug: hostileJson,
    coverUrl: hostileUrl,
    category: nested(['name']),
    publishedOn: maybe(hostileText),
    readMinutes: hostileJson,
  },
  { requiredKeys: [] },
);

const testimony = fc.record(
  {
    title: hostileJson,
    story: maybe(hostileText),
    name: hostileJson,
    location: hostileJson,
    category: hostileJson,
    photoUrl: hostileUrl,
  },
  { requiredKeys: [] },
);

const width = fc.option(fc.oneof(fc.integer({ min: 1, max: 400 }), fc.constantFrom(0, -1, NaN, Infinity)), {
  nil: undefined,
});

const MEMBERS = [
  'key',
  'title',
  'name',
  'slug',
  'coverUrl',
  'audioUrl',
  'hasVideo',
  'isKickoff',
  'durationSeconds',
  'preachedOn',
  'scripture',
  'speaker',
  'series',
  'accent',
  'startsOn',
  'isAllDay',
  'venue',
  'isOnline',
  'requiresRegistration',
  'registrationOpen',
  'price',
  'currency',
  'tagline',
  'percent',
  'raised',
  'goal',
  'category',
  'publishedOn',
  'readMinutes',
  'story',
  'location',
  'photoUrl',
];

/** Maps whose every member has the same wrong type, and values that are no map at all. */
const wrongShapes: unknown[] = [
  ...[0, -1, 1e21, true, '', 'x'.repeat(3000), [], {}, null].map((value) =>
    Object.fromEntries(MEMBERS.map((member) => [member, value])),
  ),
  null,
  undefined,
  'sermon',
  42,
  [{ title: 'in a list' }],
];

type Build = (value: unknown, width: number | undefined, full: boolean) => ReactElement;

const cases: [string, fc.Arbitrary<unknown>, Build][] = [
  ['SermonTile', sermon, (value) => <SermonTile sermon={readSermonCard(value)} />],
  ['SermonRow', sermon, (value) => <SermonRow sermon={readSermonCard(value)} />],
  ['EventCard', event, (value, w) => <EventCard event={readEventCard(value)} width={w} />],
  ['CampaignCard', campaign, (value) => <CampaignCard campaign={readCampaignCard(value)} />],
  ['PostCard', post, (value, w) => <PostCard post={readPostCard(value)} width={w} />],
  [
    'TestimonyCard',
    testimony,
    (value, w, full) => <TestimonyCard testimony={readTestimonyCard(value)} width={w} full={full} />,
  ],
];

// A fixed seed keeps the suite the same from run to run.
const HOSTILE_SEED = 20250105;

beforeEach(() => {
  mockRouter();
});

const renders = (ui: ReactElement) => renderWithProviders(ui).unmount();

describe.each(cases)('%s over hostile JSON', (_name, shape, build) => {
  it.each(wrongShapes.map((value, index) => [index, value]))('renders wrong shape %s', (_index, value) => {
    renders(build(value, undefined, false));
    renders(build(value, Number.NaN, true));
  });

  it('renders any JSON without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(shape, hostileJson), width, fc.boolean(), (value, w, full) => {
        renders(build(value, w, full));
      }),
      { numRuns: HOSTILE_RUNS, seed: HOSTILE_SEED },
    );
  });
});
