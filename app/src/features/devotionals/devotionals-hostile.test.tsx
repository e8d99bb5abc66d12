/*
 * Renders both devotional screens over generated, malformed service answers to show that none of
 * them breaks the drawing. Four in five answers arrive as successes with hostile data, the rest as
 * 404, 422 or 500 with a hostile body. Each run builds its own transport, renders, waits for the
 * loaders to go and unmounts. There is no check of the content: a run fails when rendering throws
 * or a loader never goes away.
 */
import * as fc from 'fast-check';

import { DevotionalScreen } from '@/features/devotionals/devotional-screen';
import { DevotionalsScreen } from '@/features/devotionals/devotionals-screen';
import { fakeChurchApi, fakeTransport, ok, reply, type Answer } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostilePage, hostileShape } from '@/../test/hostile';
import { mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';

// Gives the screens a church with no fields, so the generated answers remain what varies between
// runs.
jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

let mockApi: ReturnType<typeof fakeChurchApi>;

/**
 * The field names handed to `hostileShape`, so that bad values can sit under names the app reads.
 * A new devotional field belongs here too, or its reading goes untested.
 */
const DEVOTIONAL_KEYS = [
  'key',
  'slug',
  'date',
  'title',
  'seriesName',
  'coverUrl',
  'author',
  'scripture',
  'scriptureText',
  'bibleVersion',
  'body',
  'goldenNugget',
  'actionPoint',
  'furtherStudy',
  'prayer',
  'confession',
  'kickoff',
  'audioUrl',
] as const;

/** A service answer: the hostile value as data, or as the body of a failure. */
const answer = (data: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> =>
  fc.oneof(
    { weight: 4, arbitrary: data.map((value) => ok(value)) },
    {
      weight: 1,
      arbitrary: fc.tuple(fc.constantFrom(404, 422, 500), hostileJson).map(([s, b]) => reply(s, b)),
    },
  );

/** Waits until every request has its answer drawn (no loader is left). */
async function settle() {
  // A boolean: a failed check that printed the element would be slow to format.
  await waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));
}

// The slug agrees with the prop and the route used for the reader below.
beforeEach(() => {
  mockRouter({ slug: 'x' });
});

describe('devotional screens over hostile JSON', () => {
  // The two answers are generated independently, so a good today can meet a failed archive and the
  // other way round.
  it('DevotionalsScreen draws any today answer and any archive page', async () => {
    await fc.assert(
      fc.asyncProperty(answer(hostileShape(DEVOTIONAL_KEYS)), answer(hostilePage), async (today, page) => {
        const transport = fakeTransport(ok({}));
        transport.on('GET /v1/devotionals/today', today).on('GET /v1/devotionals', page);
        mockApi = fakeChurchApi(transport);
        const view = renderWithProviders(<DevotionalsScreen />, { api: mockApi });
        // Unmounting must wait for this: a screen removed while still loading would never have
        // drawn the answer under test.
        await settle();
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });

  // When a run fails, fast-check shrinks the devotional to a smaller one that still fails and
  // reports it.
  it('DevotionalScreen draws any devotional', async () => {
    await fc.assert(
      fc.asyncProperty(answer(hostileShape(DEVOTIONAL_KEYS)), async (devotional) => {
        const transport = fakeTransport(ok(null));
        transport.on('GET /v1/devotionals/x', devotional);
        mockApi = fakeChurchApi(transport);
        const view = renderWithProviders(<DevotionalScreen slug="x" />, { api: mockApi });
        await settle();
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
