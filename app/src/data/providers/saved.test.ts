import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '@/core/network/api-exception';
import { setDefaultTransport } from '@/core/network/transport';
import type { JsonMap } from '@/core/format/json';
import { authStore, type AuthStore } from '@/data/providers/auth';
import { restoringWith, SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { queryClient } from '@/data/providers/query-client';
import {
  createSavedController,
  loadSaved,
  SavedController,
  useIsSaved,
  useSavedSet,
  type SavedApi,
} from '@/data/providers/saved';
import { fakeChurchApi, fakeTransport, ok, reply } from '../../../test/fake-api';

jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => new Uint8Array(count) }));

type Pending<T> = { args: string[]; resolve: (value: T) => void; reject: (error: unknown) => void };

/** A favourites API whose answers the test gives, call by call. */
function fakeSavedApi() {
  const lists: Pending<JsonMap[]>[] = [];
  const toggles: Pending<boolean>[] = [];
  const api: SavedApi = {
    saved: (kind) => new Promise((resolve, reject) => lists.push({ args: [String(kind)], resolve, reject })),
    toggleSaved: (kind, key) =>
      new Promise((resolve, reject) => toggles.push({ args: [kind, key], resolve, reject })),
  };
  return { api, lists, toggles };
}

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const failure = () => new ApiException('Could not save right now.');

function setup(auth: AuthStore = { auth: SIGNED_OUT, epoch: 1 }) {
  const fake = fakeSavedApi();
  const store: StoreApi<AuthStore> = createStore<AuthStore>()(() => auth);
  // Nothing is collected while a test runs, so no timer outlives it.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { gcTime: Infinity } },
  });
  const controller = createSavedController({ client, auth: store, api: () => fake.api });
  // What a heart on screen does: it loads the set of every sign-in state it shows.
  const start = () => {
    void controller.load();
    store.subscribe((now, before) => {
      if (now.epoch !== before.epoch) void controller.load();
    });
  };
  const signIn = (token = 'token-a') =>
    store.setState((s) => ({ auth: signedIn({ token, userName: 'amani' }, {}), epoch: s.epoch + 1 }));
  const signOut = () => store.setState((s) => ({ auth: SIGNED_OUT, epoch: s.epoch + 1 }));
  const ids = () => [...controller.ids].sort();
  /** Answers the favourites load (the last four calls, one per kind) with the given keys (an Error fails the kind). */
  async function answerLoad(byKind: Record<string, (string | number)[] | Error>) {
    await flush();
    const calls = fake.lists.slice(-4);
    expect(calls.map((call) => call.args)).toEqual([['sermon'], ['devotional'], ['post'], ['event']]);
    for (const call of calls) {
      const kind = call.args[0];
      const answer = byKind[kind] ?? [];
      if (answer instanceof Error) call.reject(answer);
      else call.resolve(answer.map((key) => ({ key, title: `${kind} ${key}` })));
    }
    await flush();
  }
  return { ...fake, controller, start, signIn, signOut, ids, answerLoad };
}

const signedInAuth = (token: string): AuthStore => ({
  auth: signedIn({ token, userName: 'amani' }, {}),
  epoch: 1,
});

describe('loading favourites', () => {
  it('is empty and asks nothing while signed out', async () => {
    const { start, lists, ids } = setup();
    start();
    await flush();
    expect(ids()).toEqual([]);
    expect(lists).toHaveLength(0);
  });

  it('on sign-in is empty at once, then asks every kind at once and shows them when all have answered', async () => {
    const { start, lists, signIn, ids } = setup();
    start();
    signIn();
    expect(ids()).toEqual([]);
    await flush();
    expect(lists.map((c) => c.args[0])).toEqual(['sermon', 'devotional', 'post', 'event']);
    // Answered out of order: nothing shows until the last kind is in.
    lists[3].resolve([{ key: 3 }, { title: 'no key' }]);
    lists[1].resolve([{ key: 7 }]);
    await flush();
    expect(ids()).toEqual([]);
    lists[2].resolve([]);
    lists[0].resolve([{ key: 42 }, { key: 'grace' }]);
    await flush();
    expect(ids()).toEqual(['devotional:7', 'event:3', 'sermon:42', 'sermon:grace']);
  });

  it('loads with the stored token while the session is being restored', async () => {
    const session = { token: 'token-a', userName: 'amani' };
    const { start, lists, answerLoad, ids } = setup({ auth: restoringWith(session), epoch: 1 });
    start();
    await answerLoad({ sermon: [1] });
    expect(ids()).toEqual(['sermon:1']);
    expect(lists).toHaveLength(4);
  });

  it('loads at start for a member who is already signed in', async () => {
    const { start, answerLoad, ids } = setup(signedInAuth('token-a'));
    start();
    await answerLoad({ post: [5] });
    expect(ids()).toEqual(['post:5']);
  });

  it.each([
    [
      'the sermons',
      { sermon: failure(), devotional: [1], post: [2], event: [3] },
      ['devotional:1', 'event:3', 'post:2'],
    ],
    ['the events', { sermon: [9], event: new Error('boom') }, ['sermon:9']],
    ['every kind', { sermon: failure(), devotional: failure(), post: failure(), event: failure() }, []],
  ])('skips a failing kind (%s) and still asks the rest', async (_name, answers, expected) => {
    const { start, signIn, answerLoad, ids } = setup();
    start();
    signIn();
    await answerLoad(answers);
    expect(ids()).toEqual(expected);
  });

  it('empties on sign-out without asking anything', async () => {
    const { start, signIn, signOut, answerLoad, lists, ids } = setup();
    start();
    signIn();
    await answerLoad({ sermon: [1] });
    const asked = lists.length;
    signOut();
    await flush();
    expect(ids()).toEqual([]);
    expect(lists).toHaveLength(asked);
  });

  it('ignores a load that finishes after a newer sign-in state', async () => {
    const { start, signIn, signOut, lists, answerLoad, ids } = setup();
    start();
    signIn('token-a');
    await flush();
    const stale = lists[0];
    signOut();
    signIn('token-b');
    await answerLoad({ event: [8] });
    // The first member's load only now gets its answers, and runs to its end.
    stale.resolve([{ key: 1 }]);
    for (let i = 0; i < 3; i += 1) {
      await flush();
      lists.at(-1)?.resolve([{ key: 1 }]);
    }
    await flush();
    expect(lists).toHaveLength(8);
    expect(ids()).toEqual(['event:8']);
  });

  it('reads the service through ChurchApi, one kind per call', async () => {
    const transport = fakeTransport(ok({ items: [] })).on('GET /v1/account/saved', (request) =>
      request.path.includes('kind=post')
        ? reply(500, { success: false, message: 'Down' })
        : ok({ items: [{ key: 4 }] }),
    );
    const ids = await loadSaved(fakeChurchApi(transport, { token: 't' }));
    expect(transport.requests.map((r) => r.path)).toEqual([
      '/v1/account/saved?kind=sermon',
      '/v1/account/saved?kind=devotional',
      '/v1/account/saved?kind=post',
      '/v1/account/saved?kind=event',
    ]);
    expect([...ids].sort()).toEqual(['devotional:4', 'event:4', 'sermon:4']);
  });
});

describe('toggling a favourite', () => {
  async function signedInWith(keys: number[]) {
    const setupResult = setup();
    setupResult.start();
    setupResult.signIn();
    await setupResult.answerLoad({ sermon: keys });
    return setupResult;
  }

  it.each([
    // held before, service answer, held at once, held at the end
    [false, true, true, true],
    [false, false, true, false],
    [true, false, false, false],
    [true, true, false, true],
  ])('held %s, service says %s: %s at once, %s at the end', async (held, answer, optimistic, end) => {
    const { controller, toggles } = await signedInWith(held ? [1] : []);
    const result = controller.toggle('sermon', '1');
    expect(controller.has('sermon', '1')).toBe(optimistic);
    await flush(); // the write reaches the service a moment after the tap
    expect(toggles.at(-1)?.args).toEqual(['sermon', '1']);
    toggles.at(-1)?.resolve(answer);
    await expect(result).resolves.toBe(answer);
    expect(controller.has('sermon', '1')).toBe(end);
  });

  it.each([false, true])('on failure puts the item back (held before: %s) and rethrows', async (held) => {
    const { controller, toggles } = await signedInWith(held ? [1] : []);
    const result = controller.toggle('sermon', '1');
    expect(controller.has('sermon', '1')).toBe(!held);
    await flush();
    const error = failure();
    toggles.at(-1)?.reject(error);
    await expect(result).rejects.toBe(error);
    expect(controller.has('sermon', '1')).toBe(held);
  });

  it('keeps both of two overlapping toggles of different items, answered in reverse order', async () => {
    const { controller, toggles, ids } = await signedInWith([9]);
    const first = controller.toggle('sermon', '1');
    const second = controller.toggle('event', '2');
    expect(ids()).toEqual(['event:2', 'sermon:1', 'sermon:9']);
    await flush();
    toggles[1].resolve(true);
    await second;
    toggles[0].resolve(true);
    await first;
    expect(ids()).toEqual(['event:2', 'sermon:1', 'sermon:9']);
  });

  it('rolls back only the toggle that failed', async () => {
    const { controller, toggles, ids } = await signedInWith([9]);
    const first = controller.toggle('sermon', '1');
    const second = controller.toggle('sermon', '9');
    await flush();
    toggles[0].reject(failure());
    await expect(first).rejects.toBeInstanceOf(ApiException);
    toggles[1].resolve(false);
    await second;
    expect(ids()).toEqual([]);
  });

  it('drops an answer that arrives after the member signed out', async () => {
    const { controller, toggles, signOut, ids } = await signedInWith([]);
    const result = controller.toggle('sermon', '1');
    signOut();
    await flush();
    toggles[0].resolve(true);
    await expect(result).resolves.toBe(true);
    expect(ids()).toEqual([]);
  });

  it('loads the set when nothing has loaded it yet, and keeps the tap over it', async () => {
    const { controller, toggles, answerLoad, ids } = setup(signedInAuth('token-a'));
    const result = controller.toggle('sermon', '5');
    expect(ids()).toEqual(['sermon:5']);
    await answerLoad({ sermon: [1] });
    expect(ids()).toEqual(['sermon:1', 'sermon:5']);
    toggles[0].resolve(true);
    await expect(result).resolves.toBe(true);
    expect(ids()).toEqual(['sermon:1', 'sermon:5']);
  });

  it('keeps a toggle that settled while the favourites were still loading', async () => {
    const { start, controller, signIn, toggles, lists, ids } = setup();
    start();
    signIn();
    await flush();
    // The sermons were listed before the member's tap reached the service.
    lists[0].resolve([]);
    const result = controller.toggle('sermon', '5');
    await flush();
    toggles[0].resolve(true);
    await result;
    for (let i = 0; i < 3; i += 1) {
      await flush();
      lists.at(-1)?.resolve([]);
    }
    await flush();
    expect(lists).toHaveLength(4);
    expect(ids()).toEqual(['sermon:5']);
  });
});

describe('the app favourites hooks', () => {
  const transport = fakeTransport(ok({ items: [] }));
  beforeAll(() => {
    setDefaultTransport(transport.adapter);
  });
  afterAll(() => {
    setDefaultTransport(null);
    // The toggles were written through the app's own client, whose finished writes are kept for a
    // few minutes: let them go, so that nothing of this file holds the process open.
    queryClient.getMutationCache().clear();
  });

  it('load once per sign-in state however many hearts watch, and rebuild only the changed one', async () => {
    transport.on('GET /v1/account/saved', (request) =>
      ok({ items: request.path.includes('kind=sermon') ? [{ key: 1 }] : [] }),
    );
    transport.on('POST /v1/account/saved', ok({ saved: true }));
    const renders = { one: 0, two: 0 };
    // The hooks and the controller share the app's one query client.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    const one = renderHook(
      () => {
        renders.one += 1;
        return useIsSaved('sermon', '1');
      },
      { wrapper },
    );
    const two = renderHook(
      () => {
        renders.two += 1;
        return useIsSaved('sermon', '2');
      },
      { wrapper },
    );
    const all = renderHook(() => useSavedSet(), { wrapper });
    transport.requests.length = 0;

    await act(async () => {
      authStore.setState((s) => ({
        auth: signedIn({ token: 'tok', userName: 'amani' }, {}),
        epoch: s.epoch + 1,
      }));
    });
    await flush();
    // The query client tells the hearts on a timer of its own.
    await waitFor(() => expect(one.result.current).toBe(true));
    expect(transport.requests.filter((r) => r.method === 'GET')).toHaveLength(4);
    expect(two.result.current).toBe(false);
    expect([...all.result.current]).toEqual(['sermon:1']);

    const twoRenders = renders.two;
    const oneRenders = renders.one;
    await act(async () => {
      await SavedController.toggle('sermon', '2');
    });
    await waitFor(() => expect(two.result.current).toBe(true));
    expect(renders.two).toBeGreaterThan(twoRenders);
    expect(renders.one).toBe(oneRenders);

    await act(async () => {
      authStore.setState((s) => ({ auth: SIGNED_OUT, epoch: s.epoch + 1 }));
    });
    expect(one.result.current).toBe(false);
    expect(all.result.current.size).toBe(0);
  });
});
