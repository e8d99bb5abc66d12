import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  dehydrate,
  onlineManager,
  QueryObserver,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { createTestQueryClient } from '@/../test/render';
import { ApiException, OFFLINE_TEXT, serverProblemText } from '@/core/network/api-exception';
import { OFFLINE_COPY_KEY, offlineCopy } from '@/data/offline/offline-copy';
import { connectOfflineReading, keptOffline, OFFLINE_SAVE_DELAY_MS } from '@/data/offline/offline-reading';
import { createOfflineStore, type OfflineStore } from '@/data/offline/offline-store';
import { authStore, signOutLocally } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { withEpoch } from '@/data/providers/query-keys';
import { accountKeys } from '@/data/account/account-queries';
import { savedListKeys } from '@/data/account/saved-list-queries';
import { galleryKeys } from '@/data/church/gallery-queries';
import { groupKeys } from '@/data/church/group-queries';
import { heraldKeys } from '@/data/church/herald-queries';
import { postKeys } from '@/data/church/post-queries';
import { prayerKeys } from '@/data/church/prayer-queries';
import { testimonyKeys } from '@/data/church/testimony-queries';
import { devotionalKeys } from '@/data/devotionals/devotional-queries';
import { eventKeys } from '@/data/events/event-queries';
import { givingKeys } from '@/data/give/give-queries';
import { homeKeys } from '@/data/home/home-queries';
import { liveKeys, onAirKeys } from '@/data/live/live-queries';
import { noteKeys } from '@/data/notes/note-queries';
import { savedKeys } from '@/data/providers/saved';
import { sermonKeys } from '@/data/sermons/sermon-queries';
import { teamKeys } from '@/data/team/team-queries';

const EPOCH = 4;
const member = signedIn(
  { token: 'member-token', userName: 'member@orvanelumora.org' },
  { userName: 'member' },
);
const offline = () => new ApiException(OFFLINE_TEXT, { transient: true });

const newStore = (storage = new Map<string, string>()) =>
  createOfflineStore({
    persister: createAsyncStoragePersister({
      storage: {
        getItem: async (key) => storage.get(key) ?? null,
        setItem: async (key, value) => void storage.set(key, value),
        removeItem: async (key) => void storage.delete(key),
      },
      key: 'copy',
      throttleTime: 0,
    }),
    buster: 'test',
    maxAgeMs: 7 * 24 * 60 * 60_000,
    maxChars: 200_000,
    pagesKept: 1,
  });

const storedKeys = (storage: Map<string, string>): QueryKey[] =>
  JSON.parse(storage.get('copy') ?? '{"clientState":{"queries":[]}}').clientState.queries.map(
    (query: { queryKey: QueryKey }) => query.queryKey,
  );

let client: QueryClient;
let connections: { disconnect: () => void }[];

function connect(store: OfflineStore) {
  const connection = connectOfflineReading({ client, store, auth: authStore });
  connections.push(connection);
  return connection;
}

/** The storage of a copy that holds each `data` under its key, as a member's earlier run left it. */
async function copyWith(entries: [QueryKey, unknown][]) {
  const storage = new Map<string, string>();
  const earlier = newStore(storage);
  await earlier.restore('member');
  const seen = createTestQueryClient();
  entries.forEach(([key, data]) => seen.setQueryData(withEpoch(key, 1), data));
  earlier.remember(dehydrate(seen).queries);
  await earlier.save();
  return storage;
}

beforeEach(() => {
  client = createTestQueryClient();
  connections = [];
  authStore.setState({ auth: member, epoch: EPOCH });
});

afterEach(() => {
  connections.forEach((c) => c.disconnect());
  client.clear();
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

test.each([
  [['home'], true],
  [['sermons', 'list', { tab: 'audio' }], true],
  [['sermons', 'one', 'grace'], true],
  [['devotionals', 'today', 'adult'], true],
  [['devotionals', 'archive', 'kids'], true],
  [['about'], true],
  [['posts', 'one', 'five-habits'], true],
  [['account', 'notes', {}], true],
  [['account', 'saved', 'sermon'], true],
  [['account'], false],
  [['account', 'profile'], false],
  [['account', 'giving', 2026], false],
  [['account', 'tickets'], false],
  [['give'], false],
  [['events', 'ticket', 'secret-token'], false],
  [['team', 'overview'], false],
  [['live', 'overview'], false],
  [['prayer', 'wall'], false],
  [['notifications'], false],
  [['search', 'grace'], false],
])('the key %j is kept offline: %s', (key, kept) => {
  expect(keptOffline(withEpoch(key, EPOCH))).toBe(kept);
});

// Keys as the areas build them: a root renamed in one builder alone must not leave its screens
// without their offline copy, nor put private data into it.
test.each([
  ['home', homeKeys.all, true],
  ['a sermon', sermonKeys.one('grace'), true],
  ['a sermon list', sermonKeys.list({ media: 'audio' }), true],
  ['a series', sermonKeys.series('psalms'), true],
  ['a devotional', devotionalKeys.one('rooted'), true],
  ['an archive', devotionalKeys.archive('kids'), true],
  ['a blog post', postKeys.one('five-habits'), true],
  ['an album', galleryKeys.album('easter'), true],
  ['a serve team', groupKeys.one('ushers', true), true],
  ['a fellowship', groupKeys.one('youth', false), true],
  ['the herald', heraldKeys.issues(), true],
  ['the testimonies', testimonyKeys.list(), true],
  ['the announcements', heraldKeys.announcements(), true],
  ["the member's notes", noteKeys.list({ sermon: 'grace' }), true],
  ['a list of favourites', savedListKeys.kind('event'), true],
  ['the give data', givingKeys.give(), false],
  ["a gift's status", givingKeys.gift('G7K2'), false],
  ['a ticket', eventKeys.ticket('secret'), false],
  ['the live data', liveKeys.overview(), false],
  ['the live chat', onAirKeys.chat('41'), false],
  ['the team dashboard', teamKeys.overview(), false],
  ['the profile', accountKeys.profile(), false],
  ['the favourites set', savedKeys.ids(), false],
  ['the prayer wall', prayerKeys.wall(), false],
])('%s as its area builds the key is kept offline: %s', (_, key, kept) => {
  expect(keptOffline(withEpoch(key, EPOCH))).toBe(kept);
});

test('what loads is written a moment later, only for the areas kept offline', async () => {
  jest.useFakeTimers();
  const storage = new Map<string, string>();
  const store = newStore(storage);
  await connect(store).ready;

  await client.fetchQuery({ queryKey: withEpoch(['home'], EPOCH), queryFn: async () => ({ feed: 'week' }) });
  await client.fetchQuery({
    queryKey: withEpoch(['account', 'profile'], EPOCH),
    queryFn: async () => ({ email: 'm@x' }),
  });
  await client.fetchQuery({ queryKey: withEpoch(['give'], EPOCH), queryFn: async () => ({ methods: [] }) });
  expect(storage.has('copy')).toBe(false);

  jest.advanceTimersByTime(OFFLINE_SAVE_DELAY_MS);
  await store.settled();
  expect(storedKeys(storage)).toEqual([['home']]);
});

test('what waits to be written is written at once when the member leaves the app', async () => {
  jest.useFakeTimers();
  const storage = new Map<string, string>();
  const store = newStore(storage);
  let leave = () => undefined as void;
  const connection = connectOfflineReading({
    client,
    store,
    auth: authStore,
    leaving: (onLeave) => {
      leave = onLeave;
      return () => undefined;
    },
  });
  connections.push(connection);
  await connection.ready;

  leave(); // Nothing waits: nothing is written.
  await store.settled();
  expect(storage.has('copy')).toBe(false);

  await client.fetchQuery({
    queryKey: withEpoch(['sermons', 'one', 'grace'], EPOCH),
    queryFn: async () => ({ title: 'Grace' }),
  });
  leave();
  await store.settled();
  expect(storedKeys(storage)).toEqual([['sermons', 'one', 'grace']]);
});

test('a query that fails offline shows the copy, and keeps its error', async () => {
  const storage = await copyWith([[['sermons', 'one', 'grace'], { title: 'Grace' }]]);
  await connect(newStore(storage)).ready;
  const key = withEpoch(['sermons', 'one', 'grace'], EPOCH);

  await client.prefetchQuery({ queryKey: key, queryFn: () => Promise.reject(offline()) });
  const state = client.getQueryState(key);
  expect(state?.data).toEqual({ title: 'Grace' });
  expect(state?.status).toBe('error');
  expect(state?.error).toBeInstanceOf(ApiException);
});

test.each([
  [
    'fails for another reason',
    ['sermons', 'one', 'grace'],
    new ApiException(serverProblemText(500), { status: 500 }),
  ],
  ['is of an area not kept offline', ['account', 'profile'], offline()],
])('a query that %s gets nothing of the copy', async (_case, key, error) => {
  const storage = await copyWith([[key, { title: 'Kept' }]]);
  await connect(newStore(storage)).ready;
  await client.prefetchQuery({ queryKey: withEpoch(key, EPOCH), queryFn: () => Promise.reject(error) });
  expect(client.getQueryState(withEpoch(key, EPOCH))?.data).toBeUndefined();
});

test('a query that failed offline before the copy was read gets it once read', async () => {
  const storage = await copyWith([[['home'], { feed: 'monday' }]]);
  const key = withEpoch(['home'], EPOCH);
  await client.prefetchQuery({ queryKey: key, queryFn: () => Promise.reject(offline()) });
  expect(client.getQueryData(key)).toBeUndefined();

  await connect(newStore(storage)).ready;
  expect(client.getQueryData(key)).toEqual({ feed: 'monday' });
});

test('when the network returns, what failed offline on screen loads again', async () => {
  const storage = await copyWith([[['devotionals', 'today', 'adult'], { title: 'Monday' }]]);
  await connect(newStore(storage)).ready;
  const load = jest.fn().mockRejectedValueOnce(offline()).mockResolvedValue({ title: 'Friday' });
  const key = withEpoch(['devotionals', 'today', 'adult'], EPOCH);
  const observer = new QueryObserver(client, { queryKey: key, queryFn: load });
  const results: unknown[] = [];
  const stop = observer.subscribe((result) => results.push(result.data));
  await new Promise<void>((done) => {
    const seen = client.getQueryCache().subscribe(() => {
      if (client.getQueryState(key)?.status === 'error') {
        seen();
        done();
      }
    });
  });
  expect(client.getQueryData(key)).toEqual({ title: 'Monday' });

  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  await new Promise<void>((done) => {
    const seen = client.getQueryCache().subscribe(() => {
      if (client.getQueryState(key)?.status === 'success') {
        seen();
        done();
      }
    });
  });
  expect(load).toHaveBeenCalledTimes(2);
  expect(client.getQueryData(key)).toEqual({ title: 'Friday' });
  stop();
});

test('signing out removes the copy from the device before the session goes', async () => {
  await AsyncStorage.clear();
  await offlineCopy.restore('member');
  const seen = createTestQueryClient();
  seen.setQueryData(withEpoch(['account', 'notes', {}], EPOCH), [{ body: 'Pray for my sister' }]);
  offlineCopy.remember(dehydrate(seen).queries);
  await offlineCopy.save();
  expect(await AsyncStorage.getItem(OFFLINE_COPY_KEY)).toContain('Pray for my sister');

  await signOutLocally();

  expect(authStore.getState().auth).toBe(SIGNED_OUT);
  expect(await AsyncStorage.getItem(OFFLINE_COPY_KEY)).toBeNull();
  expect(offlineCopy.dataFor(['account', 'notes', {}])).toBeNull();
});

test('after a sign-out nothing of the member stays in memory, also what a screen still shows', async () => {
  const storage = await copyWith([[['account', 'notes', {}], [{ body: 'Pray for my sister' }]]]);
  const store = newStore(storage);
  await connect(store).ready;
  const notes = withEpoch(['account', 'notes', {}], EPOCH);
  const profile = withEpoch(['account', 'profile'], EPOCH);
  client.setQueryData(notes, [{ body: 'Pray for my sister' }]);
  client.setQueryData(profile, { email: 'member@orvanelumora.org' });
  const observer = new QueryObserver(client, { queryKey: notes, queryFn: async () => [], enabled: false });
  const stop = observer.subscribe(() => undefined);

  authStore.setState({ auth: SIGNED_OUT, epoch: EPOCH + 1 });
  await store.settled();

  expect(client.getQueryData(notes)).toBeUndefined();
  expect(client.getQueryData(profile)).toBeUndefined();
  expect(storage.has('copy')).toBe(false);
  stop();
});
