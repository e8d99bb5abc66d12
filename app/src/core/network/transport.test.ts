/*
 * Runs the real Api and HTTP client over a spied global fetch, so a request passes through URL
 * building, headers, the time-out guard, body parsing and envelope unwrapping before a test sees
 * its result. Each test installs its fetch answer first and then builds a client, because
 * createClient picks its transport once, at creation. The last group swaps the default transport,
 * which is state shared by the whole module and therefore reset after the test.
 */
import { Api, createClient, REQUEST_TIMEOUT_MS } from '@/core/network/api-client';
import { OFFLINE_TEXT, serverProblemText, TIMEOUT_TEXT, INVALID_TEXT } from '@/core/network/api-exception';
import { setDefaultTransport } from '@/core/network/transport';
import { fakeTransport, FAKE_BASE, ok } from '../../../test/fake-api';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual and
// not through an imported name. newKey then draws its bytes from the fake.
jest.mock('expo-crypto', () => jest.requireActual('../../../test/fake-crypto'));

/**
 * Just the two members these tests supply; a transport reading any other part of a Response would
 * find undefined here.
 */
type FetchAnswer = { status: number; text: () => Promise<string> };

const answer = (status: number, body: string): FetchAnswer => ({ status, text: () => Promise.resolve(body) });

let fetchMock: jest.SpyInstance;
/**
 * Sets fetchMock, which afterEach restores, so call it in every test before the request goes out.
 */
function fetchAnswers(impl: (url: string, init: RequestInit) => Promise<FetchAnswer>) {
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((url, init) => impl(String(url), init ?? {}) as unknown as Promise<Response>);
}

afterEach(() => {
  fetchMock.mockRestore();
});

const overFetch = (token: string | null = null) => new Api(createClient(null, token), FAKE_BASE);
/**
 * Turns a rejection into a value and a success into null, so an unexpected success fails
 * toMatchObject. The rejection is handled from the start, even if it happens before the test
 * awaits it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

describe('the fetch transport', () => {
  it('sends the verb, address, headers, JSON body and abort signal, and reads the answer', async () => {
    fetchAnswers(() => Promise.resolve(answer(200, '{"success":true,"data":{"id":7}}')));
    await expect(overFetch('tok').post('/v1/notes', { text: 'Amen' }, 'key-1')).resolves.toEqual({ id: 7 });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${FAKE_BASE}/v1/notes`);
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"text":"Amen"}',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer tok',
        'Content-Type': 'application/json',
        'Idempotency-Key': 'key-1',
      },
    });
    expect(init.signal?.aborted).toBe(false);
  });

  // toEqual on the headers also proves that a GET carries no idempotency key and, without a token,
  // no Authorization.
  it('sends a GET without body or content type', async () => {
    fetchAnswers(() => Promise.resolve(answer(200, '{"success":true}')));
    await overFetch().get('/v1/home');
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  // An HTML body does not parse as JSON and stays a string, which has no message, so the status
  // picks the text. A body that breaks off counts as offline with a null status, although 200 had
  // already arrived.
  it.each([
    [
      "a proxy's HTML error page",
      () => Promise.resolve(answer(502, '<html><body>Bad gateway</body></html>')),
      { message: serverProblemText(502), status: 502, transient: false },
    ],
    [
      'a 422 in HTML',
      () => Promise.resolve(answer(422, '<html>no</html>')),
      { message: INVALID_TEXT, status: 422, data: null },
    ],
    [
      'fetch failing without an answer',
      () => Promise.reject(new TypeError('Network request failed')),
      { message: OFFLINE_TEXT, status: null, transient: true },
    ],
    [
      'the body breaking off',
      () => Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('terminated')) }),
      { message: OFFLINE_TEXT, status: null, transient: true },
    ],
  ])('turns %s into the right failure', async (_, impl, expected) => {
    fetchAnswers(impl);
    await expect(failureOf(overFetch().get('/v1/x'))).resolves.toMatchObject(expected);
  });

  it.each([
    ['HTML text', answer(200, '<html>hello</html>'), '<html>hello</html>'],
    ['an empty body', answer(204, ''), null],
  ])('keeps %s of a success as it is', async (_, reply, expected) => {
    fetchAnswers(() => Promise.resolve(reply));
    await expect(overFetch().get('/v1/x')).resolves.toEqual(expected);
  });

  it('reports a request fetch gave up on at the time-out as timed out, not cancelled', async () => {
    // The fake clock must be in place before the request, since the client starts its time-out
    // timer while sending.
    jest.useFakeTimers();
    try {
      // Like the platform's fetch: pending until the signal aborts it.
      fetchAnswers(
        (_, init) =>
          new Promise((_resolve, reject) => {
            // Fetch rejects with an error of its own here; the client must still report the
            // time-out that caused the abort.
            init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
          }),
      );
      // Not awaited yet: the clock stands still until the next line advances it, so awaiting here
      // would hang.
      const failure = failureOf(overFetch().get('/v1/x'));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await expect(failure).resolves.toMatchObject({ message: TIMEOUT_TEXT, transient: true });
      expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('setDefaultTransport', () => {
  afterEach(() => {
    setDefaultTransport(null);
  });

  // overFetch() is called anew after each switch because an existing client keeps the transport it
  // was built with. The final count of 1 shows the second request bypassed the fake.
  it('routes clients built afterwards through the given transport, and back to fetch on reset', async () => {
    fetchAnswers(() => Promise.resolve(answer(200, '{"success":true,"data":"from fetch"}')));
    const fake = fakeTransport(ok('from the fake'));
    setDefaultTransport(fake.adapter);
    await expect(overFetch().get('/v1/x')).resolves.toBe('from the fake');
    expect(fetchMock).not.toHaveBeenCalled();

    setDefaultTransport(null);
    await expect(overFetch().get('/v1/x')).resolves.toBe('from fetch');
    expect(fake.requests).toHaveLength(1);
  });
});
