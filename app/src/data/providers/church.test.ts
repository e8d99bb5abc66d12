import AsyncStorage from '@react-native-async-storage/async-storage';

import { QueryClient } from '@tanstack/react-query';

import {
  CHURCH_CACHE_KEY,
  churchNow,
  churchPersister,
  createChurchController,
  decodeChurch,
} from '@/data/providers/church';
import { fakeChurchApi, fakeTransport, ok, offline, type Answer } from '../../../test/fake-api';

jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => new Uint8Array(count) }));

function setup(answer: Answer | (() => Promise<Answer>)) {
  const transport = fakeTransport().on('GET /v1/church', answer);
  const api = fakeChurchApi(transport);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const controller = createChurchController({
    client,
    persister: churchPersister(AsyncStorage),
    api: () => api,
  });
  return { controller, transport, now: () => churchNow(controller.cell()) };
}

function deferred() {
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

const cache = () => AsyncStorage.getItem(CHURCH_CACHE_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ChurchController', () => {
  it('on a first run loads, then shows and caches the fetched profile', async () => {
    const slow = deferred();
    const { controller, now } = setup(slow.answer);
    const start = controller.start();
    expect(controller.cell().status).toBe('loading');
    expect(now()).toEqual({});
    slow.release(ok({ name: 'B' }));
    await start;
    expect(now()).toEqual({ name: 'B' });
    expect(JSON.parse((await cache()) ?? 'null')).toEqual({ name: 'B' });
  });

  it('on a first run offline is in error and knows nothing', async () => {
    const { controller, now } = setup(offline());
    await controller.start();
    expect(controller.cell().status).toBe('error');
    expect(now()).toEqual({});
    expect(await cache()).toBeNull();
  });

  it('shows the cached profile at once, then the fetched one, and caches that', async () => {
    await AsyncStorage.setItem(CHURCH_CACHE_KEY, JSON.stringify({ name: 'A' }));
    const slow = deferred();
    const { controller, now } = setup(slow.answer);
    const start = controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(now()).toEqual({ name: 'A' });
    slow.release(ok({ name: 'B' }));
    await start;
    expect(now()).toEqual({ name: 'B' });
    expect(JSON.parse((await cache()) ?? 'null')).toEqual({ name: 'B' });
  });

  it('keeps the cached profile, without an error, when the fetch fails', async () => {
    await AsyncStorage.setItem(CHURCH_CACHE_KEY, JSON.stringify({ name: 'A' }));
    const { controller } = setup(offline());
    await controller.start();
    expect(controller.cell()).toEqual({ status: 'data', data: { name: 'A' } });
  });

  it.each([
    ['text that is not JSON', '{"name":'],
    ['a JSON list', '[{"name":"A"}]'],
    ['a JSON text', '"A"'],
  ])('reads a cache holding %s as an empty profile until the fetch arrives', async (_, text) => {
    await AsyncStorage.setItem(CHURCH_CACHE_KEY, text);
    expect(decodeChurch(text)).toEqual({});
    const slow = deferred();
    const { controller, now } = setup(slow.answer);
    const start = controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.cell()).toEqual({ status: 'data', data: {} });
    slow.release(ok({ name: 'B' }));
    await start;
    expect(now()).toEqual({ name: 'B' });
    expect(await cache()).toBe('{"name":"B"}');
  });

  it('builds once', async () => {
    const { controller, transport } = setup(ok({ name: 'B' }));
    await Promise.all([controller.start(), controller.start()]);
    expect(transport.requests).toHaveLength(1);
  });

  it('reloads into memory only; a failed reload leaves the profile and propagates', async () => {
    const { controller, transport, now } = setup(ok({ name: 'B' }));
    await controller.start();
    transport.on('GET /v1/church', ok({ name: 'C' }));
    await controller.reload();
    expect(now()).toEqual({ name: 'C' });
    expect(await cache()).toBe('{"name":"B"}');

    transport.on('GET /v1/church', offline());
    await expect(controller.reload()).rejects.toMatchObject({ transient: true });
    expect(now()).toEqual({ name: 'C' });
  });
});
