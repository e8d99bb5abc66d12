// Screens opened with no network draw what the member saw last from the offline copy.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type QueryKey } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { fakeTransport, offline, reply } from '@/../test/fake-api';
import { createTestQueryClient, mockRouter, renderWithProviders, screen } from '@/../test/render';
import { OFFLINE_TEXT, serverProblemText } from '@/core/network/api-exception';
import { OFFLINE_NOTE_TEXT } from '@/core/widgets/offline-note';
import { connectOfflineReading } from '@/data/offline/offline-reading';
import { createOfflineStore } from '@/data/offline/offline-store';
import { authStore } from '@/data/providers/auth';
import { signedIn } from '@/data/providers/auth-state';
import { withEpoch } from '@/data/providers/query-keys';
import { readSermon } from '@/data/sermons/sermon-queries';
import { devotionalFixture } from '@/features/devotionals/devotional-fixtures';
import { DevotionalScreen } from '@/features/devotionals/devotional-screen';
import { fullFeed } from '@/features/home/home-fixtures';
import { HomeScreen } from '@/features/home/home-screen';
import { sermonFixture } from '@/features/sermons/sermon-fixtures';
import { SermonScreen } from '@/features/sermons/sermon-screen';

jest.mock('@/data/providers/church', () => ({
  ...jest.requireActual('@/data/providers/church'),
  useChurchNow: () => ({}),
}));

const EPOCH = 1;
const member = signedIn(
  { token: 'member-token', userName: 'member@orvanelumora.org' },
  { userName: 'member' },
);

/** The copy a member's earlier run left: the answers of the screens they opened then. */
async function earlierCopy(entries: [QueryKey, unknown][]) {
  const items = new Map<string, string>();
  const store = () =>
    createOfflineStore({
      persister: createAsyncStoragePersister({
        storage: {
          getItem: async (key) => items.get(key) ?? null,
          setItem: async (key, value) => void items.set(key, value),
          removeItem: async (key) => void items.delete(key),
        },
        throttleTime: 0,
      }),
      buster: 'test',
      maxAgeMs: 7 * 24 * 60 * 60_000,
      maxChars: 500_000,
      pagesKept: 1,
    });
  const earlier = store();
  await earlier.restore('member');
  const seen = createTestQueryClient();
  // The earlier run had another epoch: the copy is found all the same.
  entries.forEach(([key, data]) => seen.setQueryData(withEpoch(key, 7), data));
  earlier.remember(dehydrate(seen).queries);
  await earlier.save();
  return store();
}

let disconnect: () => void = () => undefined;

beforeEach(() => {
  mockRouter({ slug: 'x' });
  authStore.setState({ auth: member, epoch: EPOCH });
});

afterEach(() => disconnect());

async function renderOffline(ui: ReactElement, entries: [QueryKey, unknown][]) {
  const queryClient = createTestQueryClient();
  const connection = connectOfflineReading({
    client: queryClient,
    store: await earlierCopy(entries),
    auth: authStore,
  });
  disconnect = connection.disconnect;
  await connection.ready;
  return renderWithProviders(ui, { api: fakeTransport(offline()), queryClient });
}

test.each([
  ['home', () => <HomeScreen />, [['home'], fullFeed()], 'Work as Unto the Lord'],
  [
    'a sermon',
    () => <SermonScreen slug="work-as-unto-the-lord" />,
    [['sermons', 'one', 'work-as-unto-the-lord'], readSermon(sermonFixture)],
    'Colossians 3:23-24',
  ],
  [
    "today's devotional",
    () => <DevotionalScreen slug="rooted-in-love" />,
    [['devotionals', 'one', 'rooted-in-love'], devotionalFixture],
    'What is rooted is not moved.',
  ],
] as const)(
  '%s opened offline shows what was seen last, with the offline line',
  async (_name, ui, entry, text) => {
    await renderOffline(ui(), [entry as unknown as [QueryKey, unknown]]);
    expect(await screen.findByText(OFFLINE_NOTE_TEXT)).toBeTruthy();
    expect((await screen.findAllByText(text, { exact: false })).length).toBeGreaterThan(0);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  },
);

test('a devotional shown from the kept copy keeps its heart and its actions', async () => {
  await renderOffline(<DevotionalScreen slug="rooted-in-love" />, [
    [['devotionals', 'one', 'rooted-in-love'], devotionalFixture],
  ]);
  expect(await screen.findByText(OFFLINE_NOTE_TEXT)).toBeTruthy();
  expect(screen.getByText('Share')).toBeTruthy();
  expect(screen.getByText('Listen')).toBeTruthy();
  expect(screen.getByTestId('save-button')).toBeTruthy();
});

test('a page never seen before shows the offline error view', async () => {
  await renderOffline(<SermonScreen slug="never-opened" />, [
    [['sermons', 'one', 'work-as-unto-the-lord'], readSermon(sermonFixture)],
  ]);
  expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
  expect(screen.queryByText(OFFLINE_NOTE_TEXT)).toBeNull();
  expect(screen.queryByText('Work as Unto the Lord')).toBeNull();
});

test('a failure other than offline still shows its error view', async () => {
  const queryClient = createTestQueryClient();
  const store = await earlierCopy([[['home'], fullFeed()]]);
  const connection = connectOfflineReading({ client: queryClient, store, auth: authStore });
  disconnect = connection.disconnect;
  await connection.ready;
  renderWithProviders(<HomeScreen />, { api: fakeTransport(reply(500)), queryClient });
  expect(await screen.findByText(serverProblemText(500))).toBeTruthy();
  expect(screen.queryByText(OFFLINE_NOTE_TEXT)).toBeNull();
});
