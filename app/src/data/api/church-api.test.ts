import { apiPath, ChurchApi, listOf } from '@/data/api/church-api';
import { fakeChurchApi, fakeTransport, ok, offline, reply, timeout } from '../../../test/fake-api';

jest.mock('expo-crypto', () => jest.requireActual('../../../test/fake-crypto'));

type Call = (api: ChurchApi) => Promise<unknown>;
type Row = [name: string, call: Call, verb: string, path: string, body?: unknown];

const F = { a: 1, source: 'web', client: 'web', channel: 'web' };

// Every endpoint: what the method sends. A body of undefined means no body at all.
const TABLE: Row[] = [
  [
    'login',
    (a) => a.login('m@x.org', 'pw'),
    'POST',
    '/v1/auth/login',
    { email: 'm@x.org', password: 'pw', client: 'app' },
  ],
  [
    'login (known device)',
    (a) => a.login('m@x.org', 'pw', 'cred'),
    'POST',
    '/v1/auth/login',
    { email: 'm@x.org', password: 'pw', client: 'app', device: 'cred' },
  ],
  ['register', (a) => a.register(F), 'POST', '/v1/auth/register', { ...F, client: 'app' }],
  ['me', (a) => a.me(), 'GET', '/v1/auth/me'],
  ['logout', (a) => a.logout(), 'POST', '/v1/auth/logout', {}],
  [
    'requestCode',
    (a) => a.requestCode('m@x.org'),
    'POST',
    '/v1/auth/code',
    { email: 'm@x.org', purpose: 'reset' },
  ],
  [
    'resetPassword',
    (a) => a.resetPassword('m@x.org', '123456', 'pw2'),
    'POST',
    '/v1/auth/reset-password',
    { email: 'm@x.org', code: '123456', password: 'pw2' },
  ],
  ['verifyEmail', (a) => a.verifyEmail('123456'), 'POST', '/v1/auth/verify-email', { code: '123456' }],
  ['requestVerifyCode', (a) => a.requestVerifyCode(), 'POST', '/v1/auth/verify-email/code', {}],
  ['notes', (a) => a.notes(), 'GET', '/v1/account/notes?perPage=100'],
  ['notes (sermon)', (a) => a.notes({ sermon: 'k1' }), 'GET', '/v1/account/notes?sermon=k1&perPage=100'],
  [
    'notes (devotional)',
    (a) => a.notes({ devotional: 'd1', sermon: null }),
    'GET',
    '/v1/account/notes?devotional=d1&perPage=100',
  ],
  [
    'saveNote (new)',
    (a) => a.saveNote({ body: 'b', sermon: 's' }, null),
    'POST',
    '/v1/account/notes',
    { body: 'b', sermon: 's' },
  ],
  ['saveNote (edit)', (a) => a.saveNote({ body: 'b' }, 7), 'PUT', '/v1/account/notes/7', { body: 'b' }],
  ['deleteNote', (a) => a.deleteNote(7), 'DELETE', '/v1/account/notes/7'],
  ['saved', (a) => a.saved('sermon'), 'GET', '/v1/account/saved?kind=sermon'],
  [
    'toggleSaved',
    (a) => a.toggleSaved('sermon', 'k'),
    'POST',
    '/v1/account/saved',
    { kind: 'sermon', key: 'k' },
  ],
  ['church', (a) => a.church(), 'GET', '/v1/church'],
  ['home', (a) => a.home(), 'GET', '/v1/home'],
  ['search', (a) => a.search('grace'), 'GET', '/v1/search?q=grace'],
  [
    'sermons',
    (a) => a.sermons({ page: 1, perPage: 20, kind: 'audio', q: '' }),
    'GET',
    '/v1/sermons?page=1&perPage=20&kind=audio',
  ],
  ['sermon', (a) => a.sermon('grace'), 'GET', '/v1/sermons/grace'],
  ['series', (a) => a.series(), 'GET', '/v1/series'],
  ['seriesOne', (a) => a.seriesOne('s1'), 'GET', '/v1/series/s1'],
  ['topics', (a) => a.topics(), 'GET', '/v1/topics'],
  [
    'devotionals',
    (a) => a.devotionals({ audience: 'kids', page: 2, perPage: 20 }),
    'GET',
    '/v1/devotionals?audience=kids&page=2&perPage=20',
  ],
  ['devotionalToday', (a) => a.devotionalToday('adults'), 'GET', '/v1/devotionals/today?audience=adults'],
  ['devotional', (a) => a.devotional('d1'), 'GET', '/v1/devotionals/d1'],
  [
    'track',
    (a) => a.track('view', { target: 'sermon', key: 'k1' }),
    'POST',
    '/v1/track',
    { kind: 'view', target: 'sermon', key: 'k1', slug: null, device: 'app', source: 'app' },
  ],
  [
    'track (no target)',
    (a) => a.track('give_start'),
    'POST',
    '/v1/track',
    { kind: 'give_start', target: null, key: null, slug: null, device: 'app', source: 'app' },
  ],
];

describe('ChurchApi requests', () => {
  // One argument per case: rows without a body are shorter, and jest would read a missing last
  // argument as a done callback.
  it.each(TABLE.map((row) => [row[0], row] as const))('%s', async (_, [, call, verb, path, body]) => {
    const transport = fakeTransport(ok({}));
    await call(fakeChurchApi(transport, { token: 'tok' }));

    expect(transport.requests).toHaveLength(1);
    const [sent] = transport.requests;
    expect({ verb: sent.method, path: sent.path, body: sent.body }).toEqual({ verb, path, body });
    expect(sent.headers.Authorization).toBe('Bearer tok');
    if (verb === 'GET') expect(sent.headers['Idempotency-Key']).toBeUndefined();
    else expect(sent.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$|^k{32}$/);
  });

  it('covers every method of the catalogue', () => {
    const methods = Object.getOwnPropertyNames(ChurchApi.prototype).filter(
      (name) =>
        name !== 'constructor' &&
        ![
          'host',
          'withSignal',
          'read',
          'getJson',
          'getList',
          'postJson',
          'putJson',
          'postDone',
          'remove',
          'postForMessage',
        ].includes(name),
    );
    const covered = new Set(TABLE.map(([name]) => name.split(' ')[0]));
    expect(methods.filter((name) => !covered.has(name))).toEqual([]);
  });

  it('sends a caller key of a POST as it is', async () => {
    const transport = fakeTransport(ok({}));
    await fakeChurchApi(transport).postJson(apiPath`/v1/gifts`, { amount: 50 }, 'abc123');
    expect(transport.requests[0].headers['Idempotency-Key']).toBe('abc123');
  });

  it("lets fixed members win and leaves the caller's map untouched", async () => {
    const transport = fakeTransport(ok({}));
    const fields = { name: 'Ann', source: 'web' };
    await fakeChurchApi(transport).register({ ...fields, client: 'web' });
    expect(transport.requests[0].body).toEqual({ name: 'Ann', source: 'web', client: 'app' });
    expect(fields).toEqual({ name: 'Ann', source: 'web' });
  });

  it.each([
    ['a slash', (a: ChurchApi) => a.sermon('a/b'), '/v1/sermons/a%2Fb'],
    ['dots', (a: ChurchApi) => a.devotional('..'), '/v1/devotionals/..'],
    ['a query', (a: ChurchApi) => a.seriesOne('x?admin=1'), '/v1/series/x%3Fadmin%3D1'],
    [
      'a token in a query of the path',
      (a: ChurchApi) => a.postJson(apiPath`/v1/gifts/${'A 1'}/pay?t=${'x&t=y'}`, {}),
      '/v1/gifts/A%201/pay?t=x%26t%3Dy',
    ],
    [
      'an action',
      (a: ChurchApi) => a.postJson(apiPath`/v1/admin/streams/${'S1'}/${'../delete'}`, {}),
      '/v1/admin/streams/S1/..%2Fdelete',
    ],
    ['a note id', (a: ChurchApi) => a.deleteNote('7/../8'), '/v1/account/notes/7%2F..%2F8'],
    // A lone surrogate (half of an emoji cut off) would make the encoder throw.
    [
      'a lone surrogate',
      (a: ChurchApi) => a.getJson(apiPath`/v1/posts/${'a\uD83Db'}`),
      '/v1/posts/a%EF%BF%BDb',
    ],
  ])('encodes a path parameter with %s', async (_, call, path) => {
    const transport = fakeTransport(ok({}));
    await call(fakeChurchApi(transport));
    expect(transport.requests[0].path).toBe(path);
  });
});

describe('ChurchApi results', () => {
  const api = (data: unknown, message?: string | null) => fakeChurchApi(fakeTransport(ok(data, message)));

  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['a list', [1], {}],
    ['text', 'hi', {}],
    ['null', null, {}],
  ])('reads an object payload that is %s', async (_, data, expected) => {
    await expect(api(data).sermon('s')).resolves.toEqual(expected);
  });

  it.each([
    ['an object with items', { items: [{ a: 1 }, 2], page: 1 }, [{ a: 1 }, {}]],
    ['a bare list', [{ a: 1 }], [{ a: 1 }]],
    ['an object whose items is not a list', { items: 'x' }, []],
    ['anything else', 'x', []],
  ])('reads a list payload that is %s', async (_, data, expected) => {
    await expect(api(data).series()).resolves.toEqual(expected);
    expect(listOf(data)).toEqual(expected);
  });

  it.each([
    ['items', { items: [{ kind: 'sermon' }] }, [{ kind: 'sermon' }]],
    ['a bare list', [{ kind: 'sermon' }], []],
  ])('reads saved items from %s', async (_, data, expected) => {
    await expect(api(data).saved('sermon')).resolves.toEqual(expected);
  });

  it.each([
    [{ saved: true }, true],
    [{ saved: 'true' }, false],
    [{ saved: 1 }, false],
    [{}, false],
    [null, false],
  ])('reads the favourite flag of %j as %s', async (data, expected) => {
    await expect(api(data).toggleSaved('sermon', 'k')).resolves.toBe(expected);
  });

  it.each([
    ['pray', (a: ChurchApi) => a.postForMessage(apiPath`/v1/prayer`, {})],
    ['contact', (a: ChurchApi) => a.postForMessage(apiPath`/v1/contact`, {})],
  ])('a POST for its message (%s) gives the message of its call', async (_, call) => {
    await expect(call(api({}, 'Received with thanks'))).resolves.toBe('Received with thanks');
    await expect(call(api({}))).resolves.toBeNull();
  });

  it('completes a call without a value', async () => {
    await expect(api({ a: 1 }).logout()).resolves.toBeUndefined();
  });

  it.each([
    ['offline', offline()],
    ['a time-out', timeout()],
    ['a server error', reply(500, 'down')],
    ['a refused envelope', reply(200, { success: false })],
  ])('track completes normally when %s', async (_, answer) => {
    await expect(
      fakeChurchApi(fakeTransport(answer)).track('play', { target: 'sermon', key: 'k' }),
    ).resolves.toBeUndefined();
  });

  it('lets every other method fail with the member-facing text', async () => {
    await expect(fakeChurchApi(fakeTransport(offline())).home()).rejects.toMatchObject({
      message: "You're offline - Orvane Lumora can't be reached right now.",
      transient: true,
    });
  });
});

describe('media addresses', () => {
  const answer = {
    cover: '/media/art/sermon/grace.png',
    link: '/events/open-day',
    web: 'https://example.org/media/x.png',
    speaker: { photo: '/media/people/ann.png' },
    items: [{ image: '/media/photos/a/1.jpg' }, '/media/docs/notes.pdf'],
    note: 'see /media/ later',
  };

  it.each([
    ['an object', (a: ChurchApi) => a.sermon('s')],
    ['a posted answer', (a: ChurchApi) => a.postJson(apiPath`/v1/x`, {})],
  ])('resolves every media path of %s against the church host, and nothing else', async (_, call) => {
    const read = await call(fakeChurchApi(fakeTransport(ok(answer))));
    expect(read).toEqual({
      cover: 'https://church.test/media/art/sermon/grace.png',
      link: '/events/open-day',
      web: 'https://example.org/media/x.png',
      speaker: { photo: 'https://church.test/media/people/ann.png' },
      items: [
        { image: 'https://church.test/media/photos/a/1.jpg' },
        'https://church.test/media/docs/notes.pdf',
      ],
      note: 'see /media/ later',
    });
  });

  it('resolves the elements of a list answer', async () => {
    const read = await fakeChurchApi(fakeTransport(ok([{ cover: '/media/art/series/a.png' }]))).series();
    expect(read).toEqual([{ cover: 'https://church.test/media/art/series/a.png' }]);
  });
});
