import { getRandomBytes } from 'expo-crypto';

import { Api, buildUrl, clean, createClient, newKey, REQUEST_TIMEOUT_MS } from '@/core/network/api-client';
import { ApiException, CANCELLED_TEXT, TIMEOUT_TEXT, TransportError } from '@/core/network/api-exception';
import type { Transport } from '@/core/network/transport';
import { fakeApi, fakeTransport, FAKE_BASE, offline, ok, reply } from '../../../test/fake-api';

jest.mock('expo-crypto', () => jest.requireActual('../../../test/fake-crypto'));

describe('clean', () => {
  it('drops null, undefined and empty text, turns booleans into 1/0 and keeps the order', () => {
    expect(
      clean({ page: 2, q: '', kind: null, mine: true, off: false, gone: undefined, blank: ' ' }),
    ).toEqual({
      page: 2,
      mine: 1,
      off: 0,
      blank: ' ',
    });
    expect(Object.keys(clean({ z: 1, a: 2, m: 3 }) ?? {})).toEqual(['z', 'a', 'm']);
  });

  it('keeps a missing query missing', () => {
    expect(clean(null)).toBeNull();
    expect(clean(undefined)).toBeNull();
  });
});

describe('buildUrl', () => {
  it.each([
    ['https://h.org/api', '/v1/home', null, 'https://h.org/api/v1/home'],
    ['https://h.org/api/', '/v1/home', null, 'https://h.org/api/v1/home'],
    [
      'https://h.org/api',
      '/v1/events',
      { when: 'past', perPage: 40 },
      'https://h.org/api/v1/events?when=past&perPage=40',
    ],
    ['https://h.org/api', '/v1/gifts/A1/pay?t=x', { a: 1 }, 'https://h.org/api/v1/gifts/A1/pay?t=x&a=1'],
    [
      'https://h.org/api',
      '/v1/search',
      { q: 'grace & peace' },
      'https://h.org/api/v1/search?q=grace%20%26%20peace',
    ],
    ['https://h.org/api', '/v1/home', {}, 'https://h.org/api/v1/home'],
  ])('%s + %s + %j = %s', (base, path, query, url) => {
    expect(buildUrl(base, path, query)).toBe(url);
  });
});

describe('newKey', () => {
  it('is 32 lowercase hexadecimal digits, a fresh one every time', () => {
    const keys = Array.from({ length: 50 }, newKey);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('writes every byte as two digits, with a leading zero', () => {
    jest
      .mocked(getRandomBytes)
      .mockReturnValueOnce(Uint8Array.from([0, 1, 0x0f, 0x10, 0xab, 0xff, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9]));
    expect(newKey()).toBe('00010f10abff00000000000000000009');
  });
});

describe('Api', () => {
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
  ])('treats status %i as success: %s', async (status, succeeds) => {
    const result = fakeApi(fakeTransport(reply(status, { success: true, data: 'x' })))
      .get('/v1/x')
      .then(
        () => 'ok',
        (e: unknown) => (e as ApiException).status,
      );
    await expect(result).resolves.toBe(succeeds ? 'ok' : status);
  });

  it('sends a cleaned GET query', async () => {
    const transport = fakeTransport(ok([]));
    await fakeApi(transport).get('/v1/sermons', { page: 2, q: '', kind: null, mine: true });
    expect(transport.requests[0].url).toBe(`${FAKE_BASE}/v1/sermons?page=2&mine=1`);
  });

  it.each([
    ['a list', ok([1, 2]), [1, 2]],
    ['no data', ok(), null],
    ['a bare list', reply(200, [1, 2]), [1, 2]],
    ['an object without success', reply(200, { data: 5, message: 'hi' }), { data: 5, message: 'hi' }],
    ['HTML text', reply(200, '<html>hello</html>'), '<html>hello</html>'],
    ['an empty body', reply(200, ''), null],
    ['a blank body', reply(200, ' \n'), null],
    ['JSON null', reply(200, null), null],
    ['a JSON text', reply(200, '"hi"'), 'hi'],
  ])('unwraps %s', async (_, answer, expected) => {
    await expect(fakeApi(fakeTransport(answer)).get('/v1/x')).resolves.toEqual(expected);
  });

  it.each([
    ['success false without message', { success: false }, 'Request failed.'],
    ['success 1', { success: 1, message: 'Nope' }, 'Nope'],
    ['success "true"', { success: 'true', data: 1 }, 'Request failed.'],
    ['success false with a message', { success: false, message: 'Event is full' }, 'Event is full'],
  ])('fails on %s with the response status', async (_, body, text) => {
    const error = await fakeApi(fakeTransport(reply(200, body)))
      .get('/v1/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: text, status: 200, transient: false });
  });

  it('gives a write its own message, whatever other calls answered meanwhile', async () => {
    const transport = fakeTransport()
      .on('POST /v1/prayer', ok({}, 'We are praying'))
      .on('GET /v1/home', ok({}, 'Hi'));
    const api = fakeApi(transport);
    const [message] = await Promise.all([api.postForMessage('/v1/prayer', {}), api.get('/v1/home')]);
    expect(message).toBe('We are praying');
  });

  it('keys every write and never a GET; a given POST key is sent as it is', async () => {
    const transport = fakeTransport();
    const api = fakeApi(transport);
    await api.get('/v1/x');
    await api.post('/v1/x');
    await api.post('/v1/x', { a: 1 });
    await api.post('/v1/x', { a: 1 }, 'my-key');
    await api.put('/v1/x', { a: 1 });
    await api.delete('/v1/x');
    const keys = transport.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toBeUndefined();
    expect(keys[3]).toBe('my-key');
    const fresh = [keys[1], keys[2], keys[4], keys[5]];
    for (const key of fresh) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(fresh).size).toBe(4);
  });

  it('sends an empty JSON object for a POST without body and no body for a DELETE', async () => {
    const transport = fakeTransport();
    const api = fakeApi(transport);
    await api.post('/v1/x');
    await api.delete('/v1/x');
    expect(transport.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', {}],
      ['DELETE', undefined],
    ]);
    expect(transport.requests[0].headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a token', 'tok-1', 'Bearer tok-1'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s sends Authorization %s', async (_, token, header) => {
    const transport = fakeTransport();
    await fakeApi(transport, { token }).get('/v1/x');
    expect(transport.requests[0].headers.Authorization).toBe(header);
    expect(transport.requests[0].headers.Accept).toBe('application/json');
  });

  it('calls back on a 401 only when built with a token, and still fails the request', async () => {
    const signedIn = jest.fn();
    const signedOut = jest.fn();
    const transport = fakeTransport(reply(401, { success: false, message: 'Token refused' }));

    await expect(
      fakeApi(transport, { token: 't', onUnauthorized: signedIn }).get('/v1/x'),
    ).rejects.toMatchObject({
      message: 'Token refused',
      status: 401,
    });
    await expect(
      fakeApi(transport, { token: null, onUnauthorized: signedOut }).get('/v1/x'),
    ).rejects.toMatchObject({
      status: 401,
    });
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('does not call back for other statuses', async () => {
    const callback = jest.fn();
    const api = fakeApi(fakeTransport(reply(403, {})), { token: 't', onUnauthorized: callback });
    await expect(api.get('/v1/x')).rejects.toMatchObject({ status: 403 });
    expect(callback).not.toHaveBeenCalled();
  });

  it('lets a failing callback not change the failure', async () => {
    const api = fakeApi(fakeTransport(reply(401, {})), {
      token: 't',
      onUnauthorized: () => Promise.reject(new Error('storage broke')),
    });
    await expect(api.get('/v1/x')).rejects.toMatchObject({
      status: 401,
      message: 'Your session has expired. Please sign in again.',
    });
  });

  it('passes a thrown value that is no transport failure through unchanged', async () => {
    const boom = new TypeError('boom');
    const api = new Api(
      createClient(null, null, {
        adapter: () => {
          throw boom;
        },
      }),
      FAKE_BASE,
    );
    await expect(api.get('/v1/x')).rejects.toBe(boom);
  });
});

describe('the overall time-out and cancellation', () => {
  /** A transport that answers only when told, keeping the signal each request was given. */
  function pending() {
    const calls: { signal: AbortSignal; answer: (status: number, body: string) => void }[] = [];
    const adapter: Transport = ({ signal }) =>
      new Promise((resolve) => {
        calls.push({ signal, answer: (status, body) => resolve({ status, body }) });
      });
    return { adapter, calls };
  }

  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (e: unknown) => e,
    );

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives up after the whole time-out and aborts the request, even if the transport still answers', async () => {
    const { adapter, calls } = pending();
    const failure = failureOf(new Api(createClient(null, null, { adapter }), FAKE_BASE).get('/v1/x'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer(200, '{"success":true,"data":1}');
    await expect(failure).resolves.toMatchObject({ message: TIMEOUT_TEXT, transient: true, status: null });
  });

  it.each([
    ['a success', () => fakeTransport(ok(1)).adapter],
    ['a failing status', () => fakeTransport(reply(500)).adapter],
    ['no answer', () => fakeTransport(offline()).adapter],
    ['a failure that is no transport failure', (): Transport => () => Promise.reject(new TypeError('boom'))],
  ])('leaves no timer behind after %s', async (_, adapter) => {
    await failureOf(new Api(createClient(null, null, { adapter: adapter() }), FAKE_BASE).get('/v1/x'));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails as cancelled, not timed out, when the caller aborts, and aborts the transport too', async () => {
    const { adapter, calls } = pending();
    const caller = new AbortController();
    const failure = failureOf(
      createClient(null, null, { adapter }).request({
        method: 'GET',
        url: `${FAKE_BASE}/v1/x`,
        signal: caller.signal,
      }),
    );
    await jest.advanceTimersByTimeAsync(1000);
    caller.abort();
    const error = await failure;
    expect(calls[0].signal.aborted).toBe(true);
    expect(error).toBeInstanceOf(TransportError);
    expect(ApiException.fromTransport(error as TransportError).message).toBe(CANCELLED_TEXT);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing for a caller that has already given up', async () => {
    const { adapter, calls } = pending();
    const caller = new AbortController();
    caller.abort();
    const error = await failureOf(
      createClient(null, null, { adapter }).request({ method: 'GET', url: FAKE_BASE, signal: caller.signal }),
    );
    expect(error).toMatchObject({ code: 'cancelled' });
    expect(calls).toHaveLength(0);
  });
});
