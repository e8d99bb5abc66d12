import { ChurchApi, listOf } from '@/data/api/church-api';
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
  [
    'changePassword',
    (a) => a.changePassword('old', 'new'),
    'POST',
    '/v1/auth/change-password',
    { currentPassword: 'old', newPassword: 'new' },
  ],
  ['profile', (a) => a.profile(), 'GET', '/v1/account/profile'],
  ['saveProfile', (a) => a.saveProfile({ phone: '07' }), 'PUT', '/v1/account/profile', { phone: '07' }],
  ['tickets', (a) => a.tickets(), 'GET', '/v1/account/tickets?perPage=50'],
  ['notifications', (a) => a.notifications(), 'GET', '/v1/account/notifications?perPage=50'],
  ['readNotifications', (a) => a.readNotifications(), 'POST', '/v1/account/notifications/read', {}],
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
  ['statement', (a) => a.statement(2024), 'GET', '/v1/account/giving/statement?year=2024'],
  ['church', (a) => a.church(), 'GET', '/v1/church'],
  ['home', (a) => a.home(), 'GET', '/v1/home'],
  ['about', (a) => a.about(), 'GET', '/v1/about'],
  ['search', (a) => a.search('grace'), 'GET', '/v1/search?q=grace'],
  ['live', (a) => a.live(), 'GET', '/v1/live'],
  ['comments', (a) => a.comments('L1', 'c9'), 'GET', '/v1/live/L1/comments?after=c9'],
  ['comments (first)', (a) => a.comments('L1', null), 'GET', '/v1/live/L1/comments'],
  [
    'comment',
    (a) => a.comment('L1', { body: 'Amen', kind: 'chat' }),
    'POST',
    '/v1/live/L1/comments',
    { body: 'Amen', kind: 'chat' },
  ],
  ['heartbeat', (a) => a.heartbeat('L1'), 'POST', '/v1/live/L1/heartbeat', { device: 'app' }],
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
  ['events', (a) => a.events('past'), 'GET', '/v1/events?when=past&perPage=40'],
  ['events (any)', (a) => a.events(null), 'GET', '/v1/events?perPage=40'],
  ['event', (a) => a.event('e1'), 'GET', '/v1/events/e1'],
  [
    'registerEvent',
    (a) => a.registerEvent('e1', F),
    'POST',
    '/v1/events/e1/register',
    { ...F, source: 'app' },
  ],
  ['ticket', (a) => a.ticket('T1'), 'GET', '/v1/tickets/T1'],
  ['give', (a) => a.give(), 'GET', '/v1/give'],
  ['startGift', (a) => a.startGift(F, 'k'.repeat(32)), 'POST', '/v1/gifts', { ...F, channel: 'app' }],
  ['gift', (a) => a.gift('A1', 'x'), 'GET', '/v1/gifts/A1?t=x'],
  [
    'payGift',
    (a) => a.payGift('A1', 'x', { number: '4242' }),
    'POST',
    '/v1/gifts/A1/pay?t=x',
    { card: { number: '4242' } },
  ],
  ['prayerWall', (a) => a.prayerWall(), 'GET', '/v1/prayer?perPage=40'],
  ['pray', (a) => a.pray(F), 'POST', '/v1/prayer', { ...F, source: 'app' }],
  ['prayed', (a) => a.prayed('p1'), 'POST', '/v1/prayer/p1/prayed', {}],
  ['testimonies', (a) => a.testimonies(), 'GET', '/v1/testimonies?perPage=40'],
  ['testify', (a) => a.testify({ title: 't' }), 'POST', '/v1/testimonies', { title: 't' }],
  ['salvation', (a) => a.salvation(F), 'POST', '/v1/salvation', { ...F, source: 'app' }],
  ['fellowships', (a) => a.fellowships(), 'GET', '/v1/fellowships'],
  ['fellowship', (a) => a.fellowship('f1'), 'GET', '/v1/fellowships/f1'],
  ['ministries', (a) => a.ministries(), 'GET', '/v1/ministries'],
  ['ministry', (a) => a.ministry('m1'), 'GET', '/v1/ministries/m1'],
  ['join', (a) => a.join(F), 'POST', '/v1/join', { ...F, source: 'app' }],
  ['contact', (a) => a.contact({ message: 'hi' }), 'POST', '/v1/contact', { message: 'hi' }],
  ['posts', (a) => a.posts(), 'GET', '/v1/posts?perPage=30'],
  ['post', (a) => a.post('p1'), 'GET', '/v1/posts/p1'],
  ['publications', (a) => a.publications(), 'GET', '/v1/publications?perPage=30'],
  ['announcements', (a) => a.announcements(), 'GET', '/v1/announcements'],
  ['gallery', (a) => a.gallery(), 'GET', '/v1/gallery?perPage=30'],
  ['album', (a) => a.album('g1'), 'GET', '/v1/gallery/g1'],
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
  ['adminOverview', (a) => a.adminOverview(), 'GET', '/v1/admin/overview'],
  ['streams', (a) => a.streams(), 'GET', '/v1/admin/streams?perPage=20'],
  ['saveStream', (a) => a.saveStream({ title: 'Sunday' }), 'POST', '/v1/admin/streams', { title: 'Sunday' }],
  [
    'streamAction',
    (a) => a.streamAction('S1', 'end', { archive: true }),
    'POST',
    '/v1/admin/streams/S1/end',
    { archive: true },
  ],
  ['checkIn', (a) => a.checkIn('T1'), 'POST', '/v1/admin/checkin', { ticket: 'T1' }],
  ['adminPrayers', (a) => a.adminPrayers(), 'GET', '/v1/admin/prayers?status=open&perPage=40'],
  [
    'updatePrayer',
    (a) => a.updatePrayer('p1', { status: 'prayed' }),
    'PUT',
    '/v1/admin/prayers/p1',
    { status: 'prayed' },
  ],
  ['believers', (a) => a.believers(), 'GET', '/v1/admin/believers?perPage=40'],
  ['cases', (a) => a.cases(), 'GET', '/v1/moderation/cases?status=open&perPage=40'],
  [
    'decide',
    (a) => a.decide('c1', 'approve', null),
    'POST',
    '/v1/moderation/cases/c1/decide',
    { decision: 'approve', note: null },
  ],
  ['team', (a) => a.team(), 'GET', '/v1/admin/team'],
  ['messaging', (a) => a.messaging(), 'GET', '/v1/admin/messaging'],
  ['settings', (a) => a.settings(), 'GET', '/v1/admin/settings'],
  [
    'saveSettings',
    (a) => a.saveSettings({ 'church.name': 'X' }),
    'PUT',
    '/v1/admin/settings',
    { values: { 'church.name': 'X' } },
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
      (name) => name !== 'constructor' && !['j', 'list', 'postJ', 'putJ', 'done'].includes(name),
    );
    const covered = new Set(TABLE.map(([name]) => name.split(' ')[0]));
    expect(methods.filter((name) => !covered.has(name))).toEqual([]);
  });

  it('sends the caller key of a gift start as it is', async () => {
    const transport = fakeTransport(ok({}));
    await fakeChurchApi(transport).startGift({ amount: 50 }, 'abc123');
    expect(transport.requests[0].headers['Idempotency-Key']).toBe('abc123');
  });

  it("lets fixed members win and leaves the caller's map untouched", async () => {
    const transport = fakeTransport(ok({}));
    const fields = { name: 'Ann', source: 'web' };
    await fakeChurchApi(transport).join(fields);
    expect(transport.requests[0].body).toEqual({ name: 'Ann', source: 'app' });
    expect(fields).toEqual({ name: 'Ann', source: 'web' });
  });

  it.each([
    ['a slash', (a: ChurchApi) => a.sermon('a/b'), '/v1/sermons/a%2Fb'],
    ['dots', (a: ChurchApi) => a.event('..'), '/v1/events/..'],
    ['a query', (a: ChurchApi) => a.ticket('x?admin=1'), '/v1/tickets/x%3Fadmin%3D1'],
    ['a gift token', (a: ChurchApi) => a.payGift('A 1', 'x&t=y', {}), '/v1/gifts/A%201/pay?t=x%26t%3Dy'],
    [
      'an action',
      (a: ChurchApi) => a.streamAction('S1', '../delete', {}),
      '/v1/admin/streams/S1/..%2Fdelete',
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
    await expect(api(data).fellowships()).resolves.toEqual(expected);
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
    ['pray', (a: ChurchApi) => a.pray({})],
    ['testify', (a: ChurchApi) => a.testify({})],
    ['contact', (a: ChurchApi) => a.contact({})],
  ])('%s gives the message of its call', async (_, call) => {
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
