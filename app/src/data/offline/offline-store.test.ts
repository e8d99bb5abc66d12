import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState, QueryKey } from '@tanstack/react-query';

import { createOfflineStore, firstPages, type OfflineStoreOptions } from '@/data/offline/offline-store';
import { keyWithoutEpoch } from '@/data/providers/query-keys';

type DehydratedQuery = DehydratedState['queries'][number];

const KEY = 'copy';
const DAY = 24 * 60 * 60_000;
const NOW = Date.UTC(2026, 11, 20, 9);

/** A storage with the AsyncStorage calls the persister makes, and its text to look at. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
}

type Storage = ReturnType<typeof memoryStorage>;

function storeOver(storage: Storage, options: Partial<OfflineStoreOptions> = {}) {
  return createOfflineStore({
    persister: createAsyncStoragePersister({ storage, key: KEY, throttleTime: 0 }),
    buster: 'format-1',
    maxAgeMs: 7 * DAY,
    maxChars: 100_000,
    pagesKept: 1,
    now: () => NOW,
    ...options,
  });
}

const dehydrated = (queryKey: QueryKey, data: unknown, dataUpdatedAt = NOW): DehydratedQuery => ({
  queryKey,
  queryHash: JSON.stringify(queryKey),
  dehydratedAt: NOW,
  state: {
    data,
    dataUpdatedAt,
    dataUpdateCount: 1,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  },
});

const stored = (storage: Storage) => JSON.parse(storage.items.get(KEY) ?? 'null');

test('a saved copy is read back on the next start, under the key of any auth epoch', async () => {
  const storage = memoryStorage();
  const first = storeOver(storage);
  await first.restore('member');
  first.remember([dehydrated(['sermons', 'one', 'grace', { epoch: 3 }], { title: 'Grace' })]);
  await first.save();

  const next = storeOver(storage);
  await next.restore('member');
  expect(next.dataFor(['sermons', 'one', 'grace', { epoch: 1 }])).toEqual({
    data: { title: 'Grace' },
    dataUpdatedAt: NOW,
  });
  expect(next.dataFor(['sermons', 'one', 'other', { epoch: 1 }])).toBeNull();
});

test('the entry stays within its bound by dropping the oldest data first', async () => {
  const storage = memoryStorage();
  const store = storeOver(storage, { maxChars: 5_000 });
  await store.restore('member');
  const body = 'x'.repeat(900);
  // Ten sermons of about 1 000 characters each, sermon 9 the newest.
  store.remember(
    Array.from({ length: 10 }, (_, n) =>
      dehydrated(['sermons', 'one', `s${n}`], { body }, NOW - (10 - n) * 60_000),
    ),
  );
  await store.save();

  const text = storage.items.get(KEY) ?? '';
  expect(text.length).toBeLessThanOrEqual(5_000);
  expect(store.storedChars()).toBe(text.length);
  const kept = stored(storage).clientState.queries.map((q: DehydratedQuery) => q.queryKey[2]);
  // The newest ones, as many as fit.
  expect(kept.length).toBeGreaterThanOrEqual(3);
  expect(kept).toEqual(['s9', 's8', 's7', 's6', 's5', 's4'].slice(0, kept.length));
  expect(store.dataFor(['sermons', 'one', 's0'])).toBeNull();
});

test('an entry larger than the bound on its own is not kept', async () => {
  const storage = memoryStorage();
  const store = storeOver(storage, { maxChars: 2_000 });
  await store.restore('member');
  store.remember([
    dehydrated(['home'], { huge: 'y'.repeat(5_000) }),
    dehydrated(['about'], { name: 'Orvane' }, NOW - DAY),
  ]);
  await store.save();
  expect(stored(storage).clientState.queries.map((q: DehydratedQuery) => q.queryKey)).toEqual([['about']]);
});

test.each([
  ['another format', { buster: 'format-2' }, 'member'],
  ['another sign-in state', {}, 'visitor'],
] as const)('a copy of %s is dropped from storage on start', async (_case, options, owner) => {
  const storage = memoryStorage();
  const first = storeOver(storage);
  await first.restore('member');
  first.remember([dehydrated(['home'], { feed: 1 })]);
  await first.save();
  expect(storage.items.has(KEY)).toBe(true);

  const next = storeOver(storage, options);
  await next.restore(owner);
  await next.settled();
  expect(next.dataFor(['home'])).toBeNull();
  expect(storage.items.has(KEY)).toBe(false);
});

test('data older than a week is not given back and is not written again', async () => {
  const storage = memoryStorage();
  const first = storeOver(storage);
  await first.restore('member');
  first.remember([
    dehydrated(['home'], { week: 'old' }, NOW - 8 * DAY),
    dehydrated(['about'], { week: 'this' }, NOW - 6 * DAY),
  ]);
  await first.save();

  const next = storeOver(storage);
  await next.restore('member');
  expect(next.dataFor(['home'])).toBeNull();
  expect(next.dataFor(['about'])).toEqual({ data: { week: 'this' }, dataUpdatedAt: NOW - 6 * DAY });
  expect(stored(storage).clientState.queries).toHaveLength(1);
});

test.each([
  ['text that is not JSON', '{"buster": "format-1", '],
  ['JSON of another shape', '[1, 2, 3]'],
  [
    'queries that are not queries',
    '{"buster":"format-1","owner":"member","timestamp":1,"clientState":{"queries":[null,{"queryKey":"home"},{"queryKey":["home"],"state":{}}]}}',
  ],
])('a stored entry with %s gives nothing and no error', async (_case, text) => {
  const storage = memoryStorage();
  storage.items.set(KEY, text);
  const store = storeOver(storage);
  await expect(store.restore('member')).resolves.toBeUndefined();
  expect(store.dataFor(['home'])).toBeNull();
});

test('forgetting drops the copy, also a write asked for just before', async () => {
  const storage = memoryStorage();
  const store = storeOver(storage);
  await store.restore('member');
  store.remember([dehydrated(['account', 'notes', {}], [{ body: 'my prayer for my brother' }])]);
  void store.save();
  await store.forget();

  expect(storage.items.has(KEY)).toBe(false);
  expect(store.dataFor(['account', 'notes', {}])).toBeNull();
  await store.save();
  expect(stored(storage).clientState.queries).toEqual([]);
});

test('a change of sign-in state drops the copy of the one before', async () => {
  const storage = memoryStorage();
  const store = storeOver(storage);
  await store.restore('visitor');
  store.remember([dehydrated(['home'], { greeting: null })]);
  await store.save();

  await store.changeOwner('member');
  expect(storage.items.has(KEY)).toBe(false);
  expect(store.dataFor(['home'])).toBeNull();
  store.remember([dehydrated(['home'], { greeting: 'Amani' })]);
  await store.save();
  expect(stored(storage).owner).toBe('member');
});

test('newer data of a key replaces older, and older never replaces newer', async () => {
  const store = storeOver(memoryStorage());
  await store.restore('member');
  store.remember([dehydrated(['home', { epoch: 1 }], 'tuesday', NOW - DAY)]);
  store.remember([dehydrated(['home', { epoch: 2 }], 'wednesday', NOW)]);
  store.remember([dehydrated(['home', { epoch: 1 }], 'tuesday', NOW - DAY)]);
  expect(store.dataFor(['home'])?.data).toBe('wednesday');
});

test('a paged list keeps its first pages only', () => {
  const list = { pages: [{ items: [1] }, { items: [2] }, { items: [3] }], pageParams: [1, 2, 3] };
  expect(firstPages(list, 1)).toEqual({ pages: [{ items: [1] }], pageParams: [1] });
  expect(firstPages(list, 5)).toBe(list);
  expect(firstPages({ pages: 'not a list' }, 1)).toEqual({ pages: 'not a list' });
});

test.each([
  [['home', { epoch: 4 }], ['home']],
  [
    ['sermons', 'list', { tab: 'audio' }, { epoch: 0 }],
    ['sermons', 'list', { tab: 'audio' }],
  ],
  [['church'], ['church']],
  // Only the epoch part itself is taken off, not a filter that happens to end the key.
  [
    ['sermons', 'list', { epoch: 2, tab: 'x' }],
    ['sermons', 'list', { epoch: 2, tab: 'x' }],
  ],
])('the key %j is kept as %j', (key, expected) => {
  expect(keyWithoutEpoch(key)).toEqual(expected);
});
