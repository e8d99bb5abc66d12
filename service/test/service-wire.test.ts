/*
 * Checks how the service's answers travel: which content encoding is picked, what a compressed
 * answer must still carry, and when a kept answer has to give way to a new one. The encoding
 * chooser is called directly; the other groups each build one harness, send requests through it
 * and close it when done. Tests within a group share that harness's database and clock, so earlier
 * writes stay visible to later tests. The live group depends on this order: viewers are added
 * first and the stream is ended last.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from '../src/read-cache.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';
import { addStream } from './live-fixture.ts';

/**
 * Bytes under any encoding other than br or gzip pass through untouched, so a wrongly labelled
 * body would fail at the JSON parse that follows.
 */
const decode = (encoding: string | undefined, bytes: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

/**
 * Gives a new key of 32 hex characters on each call, so two posts from the same viewer count as
 * two requests and not as one request repeated.
 */
const key = () => randomBytes(16).toString('hex');

describe('chooseEncoding', () => {
  // Each row pairs a header with the expected choice. The higher weight wins: with gzip at 0.5 and
  // br at 0.4 the answer is gzip, while equal weights go to br. A weight of 0 rules an encoding
  // out, so "gzip;q=0, *" leaves br to the wildcard. Names and the q parameter are matched in
  // either case, and a weight that is no number gives null.
  const cases: [string | undefined, 'br' | 'gzip' | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['GZIP;Q=1, BR;Q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['gzip;q=abc', null],
  ];
  // One test per row, so a failure names its header. JSON.stringify keeps the first two titles
  // apart: a missing header prints as undefined, an empty one as a pair of quotes.
  for (const [header, expected] of cases)
    it(`answers ${expected} for ${JSON.stringify(header)}`, () =>
      assert.equal(chooseEncoding(header), expected));
});

describe('compressed answers', () => {
  let h: Harness;
  let token: string;
  // Filled by the before hook, which runs after the describe body. The list may therefore be
  // looped over only inside a test; a loop around it() would find it undefined.
  let reads: string[];
  before(async () => {
    h = makeHarness({ withContent: true });
    addUser(h.db, 'wire@example.org');
    token = await h.signIn('wire@example.org');
    // The sermon address needs a slug that exists, so it is taken from the first item of the list.
    const list = envelope(await h.call({ method: 'GET', url: '/api/v1/sermons?page=1' })).data;
    reads = [
      '/api/v1/home',
      `/api/v1/sermons/${list.items[0].slug}`,
      '/api/v1/search?q=grace',
      '/api/v1/events',
      '/api/v1/live',
      // Not a kept answer: compressed on its way out.
      '/api/v1/testimonies',
    ];
  });
  after(() => h.close());

  for (const encoding of ['br', 'gzip'])
    it(`decode from ${encoding} to the envelope sent as it is, and say they vary by encoding`, async () => {
      for (const url of reads) {
        // The same address is read twice by the same member, first without accept-encoding, so the
        // plain answer is the yardstick for size and content.
        const plain = await h.call({ method: 'GET', url, token });
        const packed = await h.call({ method: 'GET', url, token, headers: { 'accept-encoding': encoding } });
        assert.equal(plain.headers['content-encoding'], undefined, url);
        assert.equal(packed.statusCode, 200, url);
        assert.equal(packed.headers['content-encoding'], encoding, url);
        // Without vary, a shared cache could hand a br body to a client that can't read it.
        assert.match(String(packed.headers.vary), /accept-encoding/i, url);
        // Compression has to at least halve the body: a plain answer of 10,000 bytes must arrive
        // in fewer than 5,000.
        assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2, `${url} is not much smaller`);
        const decoded = JSON.parse(decode(encoding, packed.rawPayload).toString('utf8'));
        assert.deepEqual(decoded, envelope(plain), url);
      }
    });

  // The encodings are different bytes, so each needs its own tag, yet all of them stand for the
  // same content. A client that comes back with another accept-encoding should still get its 304.
  it('keeps one tag per encoding of a kept answer, and any of them is a match', async () => {
    const url = '/api/v1/home';
    const plain = await h.call({ method: 'GET', url });
    const br = await h.call({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    const again = await h.call({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    assert.notEqual(br.headers.etag, plain.headers.etag);
    assert.equal(again.headers.etag, br.headers.etag);
    // Equal bytes as well as equal tags: the second br answer must not differ from the first in
    // any byte.
    assert.deepEqual(again.rawPayload, br.rawPayload);
    // The pairs are crossed on purpose. The br tag is sent by a client now asking for gzip, and
    // the plain tag by one now asking for br.
    for (const [tag, encoding] of [
      [br.headers.etag, 'gzip'],
      [plain.headers.etag, 'br'],
    ]) {
      const res = await h.call({
        method: 'GET',
        url,
        headers: { 'accept-encoding': String(encoding), 'if-none-match': String(tag) },
      });
      assert.equal(res.statusCode, 304);
      // A 304 has no body, whatever encoding was asked for.
      assert.equal(res.rawPayload.length, 0);
    }
  });

  it('sends small answers and failures as they are, still in the envelope', async () => {
    const me = await h.call({
      method: 'GET',
      url: '/api/v1/auth/me',
      token,
      headers: { 'accept-encoding': 'br' },
    });
    // The request allows br, so a missing content-encoding shows that the service chose to leave
    // this short answer alone.
    assert.equal(me.headers['content-encoding'], undefined);
    assert.equal(envelope(me).success, true);
    const missing = await h.call({
      method: 'GET',
      url: '/api/v1/sermons/no-such-sermon',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(missing.statusCode, 404);
    assert.equal(envelope(missing).success, false);
  });

  it('answers media ranges and whole files exactly as without compression', async () => {
    const home = envelope(await h.call({ method: 'GET', url: '/api/v1/home' })).data;
    // The audio address is absolute, because new URL without a base throws on a bare path. Only
    // its path is passed to the harness.
    const audio = new URL(home.latestAudio[0].audioUrl).pathname;
    // A series may have no cover, so the first one with a cover is taken. The cast hides a
    // possible undefined, which the assertion below catches before it is used as an address.
    const art = home.featuredSeries.find((s: { coverUrl: string | null }) => s.coverUrl)?.coverUrl as string;
    assert.ok(art, 'a series with a cover');
    for (const [url, range] of [
      [audio, 'bytes=100-199'],
      [audio, undefined],
      [art, undefined],
      [art, 'bytes=0-15'],
    ] as const) {
      // The range header is left out altogether for whole files, so those rows expect 200 and the
      // others 206.
      const headers: Record<string, string> = range ? { range } : {};
      const plain = await h.call({ method: 'GET', url, headers });
      const asked = await h.call({
        method: 'GET',
        url,
        headers: { ...headers, 'accept-encoding': 'gzip, br' },
      });
      assert.equal(plain.statusCode, range ? 206 : 200, `${url} ${range}`);
      assert.equal(asked.statusCode, plain.statusCode, `${url} ${range}`);
      assert.equal(asked.headers['content-encoding'], undefined, `${url} ${range}`);
      // Ranges count bytes of the stored file. If the media were compressed, bytes 100 to 199
      // would be a different piece of it. For whole files both headers are expected to match too.
      assert.equal(asked.headers['content-range'], plain.headers['content-range']);
      assert.deepEqual(asked.rawPayload, plain.rawPayload, `${url} ${range}`);
    }
  });
});

describe('kept answers during a live service', () => {
  let h: Harness;
  let stream: { key: number };
  // Sends no accept-encoding, so tags from two calls belong to the same encoding and differ only
  // if the content did.
  const home = async () => {
    const res = await h.call({ method: 'GET', url: '/api/v1/home' });
    return { etag: String(res.headers.etag), data: envelope(res).data };
  };
  // Each viewer keeps the cookie its first heartbeat was given.
  const cookies = new Map<string, string>();
  // The cookie is what makes a second heartbeat come from the same viewer. Without it the service
  // would have no sign of the earlier visit, and the viewer counts below could not be relied on.
  const heartbeat = async (viewer: string) => {
    const cookie = cookies.get(viewer);
    const res = await h.call({
      method: 'POST',
      url: `/api/v1/live/${stream.key}/heartbeat`,
      headers: { 'idempotency-key': key(), ...(cookie ? { cookie } : {}) },
      payload: { device: 'app' },
    });
    const given = res.headers['set-cookie'];
    // Only the name and value go back to the server: "a=b; Path=/" is stored as "a=b". A cookie
    // already stored is never replaced.
    if (!cookie && given) cookies.set(viewer, String(given).split(';')[0]);
    return res;
  };
  before(() => {
    h = makeHarness({ withContent: true });
    stream = addStream(h.db, { status: 'live' });
  });
  after(() => h.close());

  it('keeps the home feed through comments and heartbeats that change nothing it shows', async () => {
    assert.equal((await heartbeat('first')).statusCode, 200);
    const first = await home();
    assert.equal(first.data.live.key, stream.key);
    assert.equal(first.data.live.viewerCount, 1);
    // Reading the empty chat first matters: if that answer were kept too long, the comment posted
    // next would be missing from the later read.
    const emptyChat = envelope(await h.call({ method: 'GET', url: `/api/v1/live/${stream.key}/comments` }));
    assert.deepEqual(emptyChat.data.items, []);
    // A home feed built afresh would say when it was built: a second later, another text.
    h.advance(1000);
    const comment = await h.call({
      method: 'POST',
      url: `/api/v1/live/${stream.key}/comments`,
      headers: { 'idempotency-key': key() },
      payload: { body: 'Amen!', kind: 'chat', name: 'Grace' },
    });
    assert.equal(comment.statusCode, 200);
    // The same viewer again, so the count stays at 1 and the home feed has nothing new to show.
    assert.equal((await heartbeat('first')).statusCode, 200);
    const kept = await home();
    assert.equal(kept.etag, first.etag);
    assert.equal(kept.data.generatedAt, first.data.generatedAt);

    const chatUrl = `/api/v1/live/${stream.key}/comments`;
    const chat = envelope(await h.call({ method: 'GET', url: chatUrl })).data;
    assert.deepEqual(
      chat.items.map((c: { body: string }) => c.body),
      ['Amen!'],
      'the chat shows the comment at once',
    );
    // Asking for what came after the last position seen must give an empty list, not the same
    // comment again.
    const poll = envelope(await h.call({ method: 'GET', url: `${chatUrl}?after=${chat.after}` })).data;
    assert.deepEqual(poll.items, []);
    // Hides the comment without going through the service, just after a read that showed it. The
    // next read must notice anyway.
    h.db.prepare('UPDATE live_comments SET is_hidden = 1').run();
    assert.deepEqual(envelope(await h.call({ method: 'GET', url: chatUrl })).data.items, []);
  });

  // Compares with the count found at the start instead of a fixed number. The second viewer has no
  // cookie yet, so its heartbeat adds one.
  it('shows what a heartbeat does change: one more viewer', async () => {
    const before = await home();
    h.advance(1000);
    assert.equal((await heartbeat('second')).statusCode, 200);
    const after = await home();
    assert.notEqual(after.etag, before.etag);
    assert.equal(after.data.live.viewerCount, before.data.live.viewerCount + 1);
    // The live answer and the home feed both show the count and must agree after the change.
    const live = envelope(await h.call({ method: 'GET', url: '/api/v1/live' })).data;
    assert.equal(live.live.viewerCount, after.data.live.viewerCount);
  });

  it('shows a change made straight in the database, and a stream taken off air', async () => {
    const before = await home();
    // The stream's key doubles as its row id. Nothing is live from here on, so a test that needs a
    // live stream belongs above this one.
    h.db.prepare("UPDATE live_streams SET status = 'ended' WHERE id = ?").run(stream.key);
    const after = await home();
    assert.notEqual(after.etag, before.etag);
    assert.equal(after.data.live, null);
    assert.equal(envelope(await h.call({ method: 'GET', url: '/api/v1/live' })).data.live, null);
  });
});

describe('signed-in members, looked up again on every change', () => {
  let h: Harness;
  before(() => {
    h = makeHarness();
    addUser(h.db, 'lookup@example.org');
  });
  after(() => h.close());

  const me = (token: string) => h.call({ method: 'GET', url: '/api/v1/auth/me', token });
  // The last row of changes deletes the users, so the member is put back when the table is empty.
  // That lets the sign-out test below run after it.
  const signIn = () => {
    if (!h.db.prepare('SELECT 1 FROM users').get()) addUser(h.db, 'lookup@example.org');
    return h.signIn('lookup@example.org');
  };
  // Each row holds a title, the change, the status expected afterwards and the display name to
  // look for, or null where the answer is a refusal. The statements have no WHERE clause; that
  // works because each test signs in afresh.
  const changes: [string, (db: Harness['db'], token: string) => void, number, string | null][] = [
    [
      'a new display name',
      (db) => db.prepare("UPDATE users SET display_name = 'Renamed'").run(),
      200,
      'Renamed',
    ],
    [
      'a session revoked in the database',
      (db) => db.prepare("UPDATE sessions SET revoked_at = '2026-03-01T10:00:00.000Z'").run(),
      401,
      null,
    ],
    ['the member removed', (db) => db.prepare('DELETE FROM users').run(), 401, null],
  ];
  for (const [what, change, status, name] of changes)
    it(`sees ${what} at once`, async () => {
      const token = await signIn();
      assert.equal((await me(token)).statusCode, 200);
      // The second read gives the service the chance to answer from an earlier lookup, so the
      // change is tested against a member it has already seen.
      assert.equal((await me(token)).statusCode, 200);
      change(h.db, token);
      const res = await me(token);
      assert.equal(res.statusCode, status);
      if (name !== null) assert.equal(envelope(res).data.displayName, name);
    });

  // Both tokens belong to one member and both are used before the sign-out. Ending the first must
  // therefore go by session, not by member.
  it('ends a session signed out, and keeps the others', async () => {
    const first = await signIn();
    const second = await signIn();
    assert.equal((await me(first)).statusCode, 200);
    assert.equal((await me(second)).statusCode, 200);
    const out = await h.call({
      method: 'POST',
      url: '/api/v1/auth/logout',
      token: first,
      headers: { 'idempotency-key': key() },
    });
    assert.equal(out.statusCode, 200);
    assert.equal((await me(first)).statusCode, 401);
    assert.equal((await me(second)).statusCode, 200);
  });
});
