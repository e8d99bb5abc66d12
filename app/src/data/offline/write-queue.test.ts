/*
 * Runs the write queue against a scripted service and a network that can be switched off, first on
 * its own and then joined to storage and a sign-in store through `connectWaitingWrites`. The usual
 * path is to take the network down, send writes, bring it up and compare what the caller got, what
 * the queue lists as waiting or refused, and which requests the transport recorded. Time is faked,
 * so a retry runs only when a test moves the clock with `settle` or `later`. The restart tests
 * pass one storage and one network to two `startApp` calls with `quit` between them, so the second
 * app knows only what was stored.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiException } from '@/core/network/api-exception';
import { aboutCalls, contactWrite } from '@/data/church/about-queries';
import { joinWrite } from '@/data/church/group-queries';
import { prayedWrite, prayerWrite } from '@/data/church/prayer-queries';
import { salvationWrite } from '@/data/church/salvation-queries';
import { testimonyWrite } from '@/data/church/testimony-queries';
import { registerWrite } from '@/data/events/event-queries';
import { deleteNoteWrite, saveNoteWrite } from '@/data/notes/note-queries';
import { connectWaitingWrites } from '@/data/offline/waiting-writes';
import {
  createWriteQueue,
  isWaiting,
  MAX_WAITING_WRITES,
  QUEUE_FULL_TEXT,
  WRITE_MAX_AGE_MS,
  type WriteDef,
} from '@/data/offline/write-queue';
import { createWriteStore, type WriteStorage } from '@/data/offline/write-store';
import type { AuthStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { savedWrite } from '@/data/providers/saved';
import {
  fakeChurchApi,
  fakeTransport,
  offline,
  ok,
  reply,
  timeout,
  type Answer,
} from '../../../test/fake-api';

// Random numbers from `Math.random` are enough here, because the tests need request keys that
// differ, not strong ones. `Math.random` stays below 1, so each value is a whole number from 0 to
// 255 and fits a byte.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) =>
    Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256)),
}));

/** The network as the tests have it: down (every request fails on the way) or up (the service answers). */
function fakeNetwork(answer: (path: string, body: unknown) => Answer = () => ok({})) {
  // Looked up at each request, not when the network is built, so switching it also reaches retries
  // that are already scheduled.
  let up = true;
  const transport = fakeTransport((request) => (up ? answer(request.path, request.body) : offline()));
  const api = fakeChurchApi(transport, { token: 'token-a' });
  // Reads are left out, so a GET made along the way cannot upset the counts of writes.
  const writes = () => transport.requests.filter((request) => request.method !== 'GET');
  return {
    transport,
    api,
    writes,
    sent: () => writes().map((request) => `${request.method} ${request.path}`),
    keys: () => writes().map((request) => request.headers['Idempotency-Key']),
    // Both switches are needed. The online manager lets TanStack Query hold a mutation back before
    // any request goes out, and the flag fails whatever is sent all the same.
    down() {
      up = false;
      onlineManager.setOnline(false);
    },
    /** The service cannot be reached, though the phone says it is online. */
    unreachable() {
      // The online manager is left alone on purpose: mutations are then really tried and fail on
      // the way, which exercises the retries and not the pause.
      up = false;
    },
    up() {
      // Set before the online manager is told, because its listeners run inside that call and a
      // mounted client resumes its paused mutations from there.
      up = true;
      onlineManager.setOnline(true);
    },
  };
}

/**
 * The map is handed out beside the storage methods, so a test can plant a broken entry or check
 * that an entry is gone.
 */
function memoryStorage(): WriteStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    // `void` drops the map that `set` returns, so the promise completes with nothing, as the
    // storage type asks; `delete` below is treated the same way.
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

const clients: QueryClient[] = [];
function newClient(): QueryClient {
  // By default no mutation gets a collection timer, so moving the fake clock does not by itself
  // remove one from the cache.
  const client = new QueryClient({ defaultOptions: { mutations: { gcTime: Infinity } } });
  // Mounting is what subscribes the client to the online manager. Without it `net.up()` would
  // resume nothing.
  client.mount();
  clients.push(client);
  return client;
}

/**
 * Moves the clock by nothing: timers already due run and pending promises complete, but a retry
 * with a delay stays where it is.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Lets every retry that is due run (the longest delay between two tries is well under this). */
const later = () => jest.advanceTimersByTimeAsync(60_000);

beforeEach(() => {
  jest.useFakeTimers();
  onlineManager.setOnline(true);
});
afterEach(() => {
  // `splice(0)` empties the shared list and hands back what it held, so the next test starts with
  // no clients.
  for (const client of clients.splice(0)) {
    client.getMutationCache().clear();
    client.unmount();
  }
  // The online state belongs to the whole module, so a test that ends with the network down would
  // otherwise leave it down for others.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/**
 * The name, the kind of write, its payload and the one request expected. The payload types differ
 * from row to row, so `never` and `unknown` let them share one table, at the price of the casts.
 */
type Case = [string, WriteDef<never, unknown>, unknown, string];
/**
 * Notes appear three times because the payload decides the request: an `id` of null gives a POST,
 * an `id` of 7 a PUT to that note, and the delete takes the bare number.
 */
const WAITING_WRITES: Case[] = [
  ['a prayer request', prayerWrite as never, { request: 'Pray for my mother' }, 'POST /v1/prayer'],
  ['"I prayed"', prayedWrite as never, 'p-1', 'POST /v1/prayer/p-1/prayed'],
  ['a new note', saveNoteWrite as never, { fields: { body: 'Grace' }, id: null }, 'POST /v1/account/notes'],
  [
    'an edited note',
    saveNoteWrite as never,
    { fields: { body: 'More grace' }, id: 7 },
    'PUT /v1/account/notes/7',
  ],
  ['a deleted note', deleteNoteWrite as never, 7, 'DELETE /v1/account/notes/7'],
  [
    'a favourite',
    savedWrite as never,
    { kind: 'sermon', key: 's-1', held: true, epoch: 1 },
    'POST /v1/account/saved',
  ],
  ['a testimony', testimonyWrite as never, { title: 'Healed', body: 'Thank you' }, 'POST /v1/testimonies'],
  ['a salvation response', salvationWrite as never, { name: 'Wanjiru', phone: '0712' }, 'POST /v1/salvation'],
  ['a join', joinWrite as never, { slug: 'youth', serve: false, body: { name: 'Otieno' } }, 'POST /v1/join'],
  ['a contact message', contactWrite as never, { message: 'Hello office' }, 'POST /v1/contact'],
  [
    'a registration',
    registerWrite as never,
    { slug: 'camp', body: { name: 'Achieng' } },
    'POST /v1/events/camp/register',
  ],
];

describe('writes that wait', () => {
  it.each(WAITING_WRITES)(
    '%s made offline waits, then goes once when the network returns',
    async (_name, def, payload, sent) => {
      const net = fakeNetwork();
      const queue = createWriteQueue({ client: newClient(), api: () => net.api });
      // Taken down before the send, so the write is held back without a single try, as the empty
      // list of writes below confirms.
      net.down();
      const outcome = await queue.send(def, payload as never);
      expect(isWaiting(outcome)).toBe(true);
      expect(net.writes()).toHaveLength(0);
      expect(queue.waiting()).toHaveLength(1);

      net.up();
      await later();
      // Compares the whole list, so a second send of the same write fails the test as surely as a
      // missing one.
      expect(net.sent()).toEqual([sent]);
      expect(net.keys()[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(queue.waiting()).toHaveLength(0);
    },
  );

  // What counts is whether the service answered at all. A 500 or 503 is an answer, so the write
  // fails at once; only a lost connection or a timeout lets it wait.
  it.each<[string, Answer, 'waits' | 'fails']>([
    ['no connection', offline(), 'waits'],
    ['no answer in time', timeout(), 'waits'],
    [
      'a refusal of the service',
      reply(422, { success: false, message: 'Please write a longer request.' }),
      'fails',
    ],
    ['a server failure', reply(500, { success: false }), 'fails'],
    ['the service unavailable', reply(503, { success: false }), 'fails'],
  ])('a write that meets %s %s', async (_name, answer, expected) => {
    const net = fakeNetwork(() => answer);
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    const sending = queue.send(prayerWrite, { request: 'Pray for rain' });
    // Both handlers are attached before the clock moves, so a rejection during `settle` already
    // has someone to take it.
    const result = sending.then(
      (outcome) => (isWaiting(outcome) ? 'waits' : 'sent'),
      () => 'fails',
    );
    await settle();
    expect(await result).toBe(expected);
  });

  it('is sent at once and answers what the service said when the network is there', async () => {
    const net = fakeNetwork(() => ok(null, 'We are praying with you, Amani.'));
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    const outcome = queue.send(prayerWrite, { request: 'Pray for rain' });
    await settle();
    // The reply carries null as data, so the outcome here is the service's message.
    expect(await outcome).toBe('We are praying with you, Amani.');
    expect(queue.waiting()).toHaveLength(0);
  });

  it('sends a write whose answer was lost again with the same key, and tells the caller it waits', async () => {
    let tries = 0;
    // The first request times out and every later one succeeds, so this write takes exactly two
    // tries.
    const net = fakeNetwork(() => (++tries === 1 ? timeout() : ok({ saved: true })));
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    const outcome = queue.send(savedWrite, { kind: 'sermon', key: 's-1', held: true, epoch: 1 });
    await settle();
    const waiting = await outcome;
    expect(isWaiting(waiting)).toBe(true);
    await later();
    expect(net.writes()).toHaveLength(2);
    // Two requests with one distinct key: the retry repeats the key of the first try, which is how
    // a service could recognise the repeat.
    expect(new Set(net.keys()).size).toBe(1);
    // The check is there for the type, since the expectation above has already settled that the
    // write waits.
    if (isWaiting(waiting)) expect(await waiting.settled).toBe(true);
  });

  it('sends the writes to one note in the order they were made, after one another', async () => {
    const net = fakeNetwork();
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    net.down();
    await queue.send(saveNoteWrite, { fields: { body: 'first' }, id: 7 });
    await queue.send(saveNoteWrite, { fields: { body: 'second' }, id: 7 });
    // A write to something else, put between the writes to the note. Its place among them is not
    // checked, only that all four go out.
    await queue.send(prayerWrite, { request: 'Pray for the youth' });
    await queue.send(deleteNoteWrite, 7);
    net.up();
    await later();
    const toNote = net.writes().filter((request) => request.path.startsWith('/v1/account/notes'));
    expect(
      toNote.map((request) => [request.method, (request.body as { body?: string } | undefined)?.body]),
    ).toEqual([
      ['PUT', 'first'],
      ['PUT', 'second'],
      ['DELETE', undefined],
    ]);
    expect(net.sent()).toHaveLength(4);
    // Each write has a key of its own, even the three that concern the same note.
    expect(new Set(net.keys()).size).toBe(4);
  });

  it('waits, and is tried again, when the service cannot be reached though the phone says it is online', async () => {
    const net = fakeNetwork();
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    net.unreachable();
    expect(isWaiting(await queue.send(contactWrite, { message: 'Hello' }))).toBe(true);
    // The phone has been online all along, so no change of network can set off another try; only
    // the passing of time does.
    await jest.advanceTimersByTimeAsync(10_000);
    const tries = net.writes().length;
    expect(tries).toBeGreaterThan(1);
    net.up();
    await later();
    // Every try carried the one key, and the service took it once it could be reached.
    expect(new Set(net.keys()).size).toBe(1);
    expect(queue.waiting()).toHaveLength(0);
  });

  it('is bounded in count and in size', async () => {
    const net = fakeNetwork();
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    net.down();
    // Sends `p-0` up to one below the limit, which fills the queue exactly, so the next write is
    // the first to be refused.
    for (let n = 0; n < MAX_WAITING_WRITES; n += 1) await queue.send(prayedWrite, `p-${n}`);
    await expect(queue.send(prayedWrite, 'one-more')).rejects.toThrow(QUEUE_FULL_TEXT);

    // A new client and queue start with nothing waiting, so the refusal comes from the size of
    // this single message and not from the count.
    const other = createWriteQueue({ client: newClient(), api: () => net.api });
    await expect(other.send(contactWrite, { message: 'x'.repeat(250_000) })).rejects.toThrow(QUEUE_FULL_TEXT);
    expect(other.waiting()).toHaveLength(0);
  });

  it('does not send a write the member cancelled', async () => {
    const net = fakeNetwork();
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    net.down();
    const first = await queue.send(prayerWrite, { request: 'Keep this one' });
    const second = await queue.send(prayerWrite, { request: 'Take this back' });
    if (!isWaiting(second) || !isWaiting(first)) throw new Error('both should wait');
    queue.cancel(second.requestKey);
    expect(queue.waiting().map((write) => write.summary)).toEqual(['Keep this one']);
    net.up();
    await later();
    expect(net.writes().map((request) => (request.body as { request: string }).request)).toEqual([
      'Keep this one',
    ]);
  });

  it('while it keeps trying on the way, a cancel stops the next try', async () => {
    const net = fakeNetwork();
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    net.unreachable();
    const outcome = await queue.send(prayerWrite, { request: 'Never mind' });
    if (!isWaiting(outcome)) throw new Error('should wait');
    // Taken after the first try has failed and before the cancel, so any request beyond this
    // number would be one the cancel did not stop.
    const tries = net.writes().length;
    queue.cancel(outcome.requestKey);
    // The service would accept the write from here on, so a try that was still scheduled would
    // show up in the records.
    net.up();
    await later();
    expect(net.writes()).toHaveLength(tries);
    // Cancelling is not a refusal, so nothing is brought back to the member.
    expect(queue.refused.getState().items).toEqual([]);
  });

  it('brings back to the member a write the service refused once it was sent, with what they wrote', async () => {
    const net = fakeNetwork(() => reply(422, { success: false, message: 'This event is full.' }));
    const queue = createWriteQueue({ client: newClient(), api: () => net.api });
    net.down();
    const outcome = await queue.send(registerWrite, {
      slug: 'camp',
      title: 'Youth camp',
      body: { name: 'Achieng' },
    });
    if (!isWaiting(outcome)) throw new Error('should wait');
    // Attached while the write still waits, so the later rejection is handled when it comes. It
    // also turns the error into a value that can be checked.
    const refusal = outcome.settled.catch((error: unknown) => error);
    net.up();
    await later();
    expect(await refusal).toBeInstanceOf(ApiException);
    expect(queue.refused.getState().items).toEqual([
      expect.objectContaining({
        label: 'Event registration',
        message: 'This event is full.',
        summary: 'Youth camp · Achieng',
      }),
    ]);
    expect(queue.waiting()).toHaveLength(0);
  });

  it('keeps the heart of a favourite that waits, and puts it back only when the service refuses it', async () => {
    const net = fakeNetwork(() => reply(422, { success: false, message: 'Not found.' }));
    const client = newClient();
    const queue = createWriteQueue({ client, api: () => net.api });
    // The list of favourites is put in the cache by hand, under the same epoch as the payload of
    // the write below.
    client.setQueryData(['saved', 'ids', { epoch: 1 }], ['sermon:s-1']);
    net.down();
    await queue.send(savedWrite, { kind: 'sermon', key: 's-2', held: true, epoch: 1 });
    // Fills the heart as a screen would, so that there is something to keep while the write waits
    // and to take back on a refusal.
    client.setQueryData(['saved', 'ids', { epoch: 1 }], ['sermon:s-1', 'sermon:s-2']);
    await later();
    expect(client.getQueryData(['saved', 'ids', { epoch: 1 }])).toEqual(['sermon:s-1', 'sermon:s-2']);
    net.up();
    await later();
    // Only `s-2`, which the refused write had added, is taken out; `s-1` was there before and
    // stays.
    expect(client.getQueryData(['saved', 'ids', { epoch: 1 }])).toEqual(['sermon:s-1']);
  });
});

/**
 * A function and not a shared object, so each store made from it starts with its own state at
 * epoch 1.
 */
const member = (): AuthStore => ({ auth: signedIn({ token: 'token-a', userName: 'amani' }, {}), epoch: 1 });

function startApp(
  storage: WriteStorage,
  net: ReturnType<typeof fakeNetwork>,
  auth = createStore<AuthStore>()(member),
) {
  const client = newClient();
  const queue = createWriteQueue({ client, api: () => net.api });
  const store = createWriteStore({ storage, key: 'writes' });
  // Starts reading the storage at once. Callers wait for `ready` before they send anything,
  // because until then a change in the cache is not saved.
  const connection = connectWaitingWrites({ client, queue, store, auth });
  return { client, queue, store, auth, connection };
}

/** The app goes away: nothing of it stays in memory. */
function quit(app: ReturnType<typeof startApp>) {
  // Has to come first. Clearing the cache announces every mutation as removed, and a connection
  // still listening would save the emptied queue over the writes the next start should find.
  app.connection.disconnect();
  app.client.getMutationCache().clear();
  app.client.unmount();
}

describe('writes that wait across a restart', () => {
  it('are sent once, in order and with their keys, at the next start', async () => {
    const storage = memoryStorage();
    const net = fakeNetwork();
    net.down();
    const before = startApp(storage, net);
    await before.connection.ready;
    await before.queue.send(saveNoteWrite, { fields: { body: 'first' }, id: 9 });
    await before.queue.send(saveNoteWrite, { fields: { body: 'second' }, id: 9 });
    await before.queue.send(prayerWrite, { request: 'Pray for Nairobi' });
    // Saves are started by cache events and nobody waits for them there, so the test does it here
    // before the app goes away.
    await before.store.settled();
    // Read before `quit`, which empties the cache the list comes from.
    const keys = before.queue.waiting().map((write) => write.requestKey);
    quit(before);

    // The app starts again with the network back.
    net.up();
    const after = startApp(storage, net);
    await after.connection.ready;
    await later();
    // Sorted because the prayer may go before, between or after the notes. The order of the two
    // edits is checked on its own below.
    expect(net.sent().sort()).toEqual([
      'POST /v1/prayer',
      'PUT /v1/account/notes/9',
      'PUT /v1/account/notes/9',
    ]);
    const edits = net.writes().filter((request) => request.method === 'PUT');
    expect(edits.map((request) => (request.body as { body: string }).body)).toEqual(['first', 'second']);
    expect([...net.keys()].sort()).toEqual([...keys].sort());
    // The edits were made first, so theirs are the first two of the three keys; each comes back on
    // the same edit after the restart.
    expect(edits.map((request) => request.headers['Idempotency-Key'])).toEqual(keys.slice(0, 2));
    expect(after.queue.waiting()).toHaveLength(0);
    await after.store.settled();
    // Once nothing waits, the entry is removed from storage and not kept as an empty list.
    expect(storage.entries.size).toBe(0);
  });

  it('are sent once when two screens resume them together', async () => {
    const storage = memoryStorage();
    const net = fakeNetwork();
    net.down();
    const before = startApp(storage, net);
    await before.connection.ready;
    await before.queue.send(testimonyWrite, { title: 'Provision', body: 'God provided' });
    await before.store.settled();
    quit(before);

    // The network is still down at this start, so the restored write stays paused and there is
    // something left to resume.
    const after = startApp(storage, net);
    await after.connection.ready;
    expect(after.queue.waiting()).toHaveLength(1);
    net.up();
    // The mounted client resumes by itself when the network returns, so these two calls compete
    // with it for the same write. The clock has to move alongside, or a resume that needs a timer
    // would never finish.
    await Promise.all([after.client.resumePausedMutations(), after.client.resumePausedMutations(), later()]);
    await later();
    expect(net.sent()).toEqual(['POST /v1/testimonies']);
  });

  it('drop what waited more than a week, and what another sign-in state left', async () => {
    const storage = memoryStorage();
    const net = fakeNetwork();
    net.down();
    const before = startApp(storage, net);
    await before.connection.ready;
    await before.queue.send(prayerWrite, { request: 'Old request' });
    await before.store.settled();
    quit(before);

    // Moves the date without running any timers, to one minute past the longest a write may wait.
    jest.setSystemTime(Date.now() + WRITE_MAX_AGE_MS + 60_000);
    net.up();
    const weekLater = startApp(storage, net);
    await weekLater.connection.ready;
    await later();
    expect(net.writes()).toHaveLength(0);
    expect(weekLater.queue.waiting()).toHaveLength(0);

    // A member's entry planted by hand. The app started next has no token, so it counts as a
    // visitor and the owners differ.
    storage.entries.set('writes', JSON.stringify({ format: 1, owner: 'member', mutations: [] }));
    const visitor = startApp(
      storage,
      net,
      createStore<AuthStore>()(() => ({ auth: SIGNED_OUT, epoch: 1 })),
    );
    await visitor.connection.ready;
    await visitor.store.settled();
    expect(storage.entries.has('writes')).toBe(false);
  });

  it('are discarded on sign-out and never sent for the next member', async () => {
    const storage = memoryStorage();
    const net = fakeNetwork();
    net.down();
    const app = startApp(storage, net);
    await app.connection.ready;
    await app.queue.send(saveNoteWrite, { fields: { body: 'private' }, id: null });
    await app.queue.send(savedWrite, { kind: 'sermon', key: 's-1', held: true, epoch: 1 });
    await app.store.settled();
    expect(storage.entries.has('writes')).toBe(true);

    // The raised epoch is what makes the connection act: it ignores a change that leaves the epoch
    // as it was. Here it goes from 1 to 2.
    app.auth.setState((state) => ({ auth: SIGNED_OUT, epoch: state.epoch + 1 }));
    // The connection starts the removal without waiting for it, so the storage can be checked only
    // after this.
    await app.store.settled();
    expect(app.queue.waiting()).toHaveLength(0);
    expect(storage.entries.has('writes')).toBe(false);
    net.up();
    await later();
    expect(net.writes()).toHaveLength(0);
  });
});

// The write calls carry the key they are given, so that a resend is known for a repeat.
it('sends the key it is given with the write', async () => {
  // Calls the service function directly, with no queue, to show that the key reaches the header
  // unchanged.
  const net = fakeNetwork();
  await aboutCalls.contact(net.api, { message: 'Hi' }, 'a'.repeat(32));
  expect(net.keys()).toEqual(['a'.repeat(32)]);
});

describe('the stored writes read back', () => {
  // A stored write that is accepted when its key is well formed, so each bad row below differs
  // from it in one respect.
  const good = (requestKey: string) => ({
    mutationKey: ['write', 'prayer'],
    state: {
      variables: {
        kind: 'prayer',
        requestKey,
        madeAt: Date.now(),
        item: 'prayer:x',
        summary: 'Rain',
        payload: {},
      },
      status: 'pending',
      isPaused: true,
    },
  });

  // The number is how many writes should be waiting afterwards. In the last row five of the six
  // are dropped: two are not objects, one has no state, one is of an unknown kind and one has a
  // malformed key.
  it.each<[string, string, number]>([
    ['text that is not JSON', '{"format":1,', 0],
    [
      'an entry of another format',
      JSON.stringify({ format: 99, owner: 'member', mutations: [good('a'.repeat(32))] }),
      0,
    ],
    [
      'writes of unknown kinds, bad keys or no state, beside a good one',
      JSON.stringify({
        format: 1,
        owner: 'member',
        mutations: [
          null,
          'write',
          { state: null },
          { ...good('b'.repeat(32)), state: { ...good('b'.repeat(32)).state, variables: { kind: 'gift' } } },
          good('not-a-key'),
          good('c'.repeat(32)),
        ],
      }),
      1,
    ],
  ])('from %s give back only what the app wrote', async (_name, text, expected) => {
    const storage = memoryStorage();
    // Planted before the app starts, because `startApp` begins reading straight away.
    storage.entries.set('writes', text);
    const net = fakeNetwork();
    // Keeps the good write waiting so that it can be counted; with the network up it would be
    // sent.
    net.down();
    const app = startApp(storage, net);
    await app.connection.ready;
    expect(app.queue.waiting()).toHaveLength(expected);
  });
});
