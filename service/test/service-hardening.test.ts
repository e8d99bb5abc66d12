/*
 * Exercises the whole service under strain: large downloads, hidden content, malformed input,
 * floods from one address, interrupted writes, idle sessions and cached reads. Each describe block
 * builds its own harness or database, so limits, clocks and rows do not leak between blocks.
 * Within a block the tests share that state, and some depend on their order. Time moves by
 * advancing a clock the test controls, not by waiting. Most requests go through the harness, but
 * tests about streaming or connection handling listen on a real port.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDb } from '../src/db.ts';
import { requestHash, storedKey } from '../src/idempotency.ts';
import { mediaCacheDir } from '../src/media/cache.ts';
import { deliverQueued, latestMessageFor, readOutbox } from '../src/outbox.ts';
import { buildServer } from '../src/server.ts';
import { addUser, envelope, makeHarness, START, TEST_PASSWORD, type Harness } from './core-harness.ts';

/**
 * Keeps only the permission bits; statSync also reports the file type in the same number.
 */
const mode = (path: string) => statSync(path).mode & 0o777;
/**
 * Makes a new, uniquely named folder on each call. The caller has to remove it.
 */
const scratch = () => mkdtempSync(join(tmpdir(), 'lumora-hardening-'));

/** GET over a real socket; resolves with the status once the headers are in, the body streams on. */
function open(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port, path, headers }, resolve).on('error', reject).end();
  });
}

describe('media under load', () => {
  let h: Harness;
  let port: number;
  let slug: string;
  before(async () => {
    h = makeHarness({ withContent: true });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as { port: number }).port;
    // Picks the longest recording that is published and already preached as of START, so that
    // there is a large body to keep in flight.
    slug = (
      h.db
        .prepare(
          'SELECT slug FROM sermons WHERE audio_url IS NOT NULL AND is_published = 1 AND preached_on <= ? ORDER BY duration_seconds DESC LIMIT 1',
        )
        .get(START.toISOString()) as { slug: string }
    ).slug;
  });
  after(() => h.close());

  it('answers a small request while a whole recording is being downloaded, and makes the file once', async () => {
    // The open-ended range covers the whole file, so the answer is 206 and its content-length is
    // the full size, which the second request is compared with.
    const download = await open(port, `/media/audio/sermons/${slug}.mp3`, { range: 'bytes=0-' });
    assert.equal(download.statusCode, 206);
    const size = Number(download.headers['content-length']);
    let received = 0;
    let finished = false;
    const done = new Promise<void>((resolve) =>
      download
        .on('data', (chunk: Buffer) => (received += chunk.length))
        .on('end', () => {
          finished = true;
          resolve();
        }),
    );
    // Holds the body back. Attaching the 'data' listener starts the flow, and a recording that
    // arrived in full before the next request was answered would make the check on finished fail.
    download.pause();
    const church = await h.call({ method: 'GET', url: '/api/v1/church' });
    assert.equal(church.statusCode, 200);
    assert.equal(finished, false, 'the download is still in flight');
    download.resume();
    await done;
    assert.equal(received, size);

    const dir = mediaCacheDir(h.app.ctx);
    // The listing is taken after the first download. An equal listing after the second request
    // shows that no further file was added to the cache folder.
    const files = readdirSync(dir).sort();
    const again = await h.call({ method: 'GET', url: `/media/audio/sermons/${slug}.mp3` });
    assert.equal(again.rawPayload.length, size);
    assert.deepEqual(readdirSync(dir).sort(), files, 'nothing is made twice');
    assert.equal(mode(dir), 0o700);
    for (const file of files) assert.equal(mode(join(dir, file)), 0o600, file);
  });

  it('answers a body declared too large in the envelope instead of cutting the connection', async () => {
    // The content-length header announces all 614,400 bytes up front. If the server cut the
    // connection instead of answering, the request's error handler would reject the promise and
    // fail the test.
    const body = Buffer.alloc(600 * 1024, 'a');
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/api/v1/auth/login',
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c)).on('end', () => resolve({ status: res.statusCode!, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    assert.equal(answer.status, 413);
    assert.equal(JSON.parse(answer.text).success, false);
  });
});

// Items are hidden in two ways: by clearing is_published, or by moving their date a week past
// START. Both must look the same from outside, a 404, whether the item is read, its media fetched
// or it is saved as a favourite.
describe('what the API hides has no media and cannot be a favourite', () => {
  let h: Harness;
  let token: string;
  const later = new Date(START.getTime() + 7 * 86_400_000).toISOString();
  const hidden: Record<string, { id: number; slug: string }> = {};
  before(async () => {
    h = makeHarness({ withContent: true });
    addUser(h.db, 'saver@example.org');
    token = await h.signIn('saver@example.org');
    const pick = (sql: string) => h.db.prepare(sql).get() as { id: number; slug: string };
    hidden.unpublished = pick(
      "SELECT id, slug FROM sermons WHERE media_kind = 'video' AND video_url IS NOT NULL ORDER BY preached_on DESC LIMIT 1",
    );
    // Leaves out the sermon chosen above, so that the unpublished and the future sermon are two
    // different rows. It needs both audio and a notes PDF, because both of those addresses are
    // requested below.
    hidden.future = pick(
      'SELECT id, slug FROM sermons WHERE audio_url IS NOT NULL AND notes_pdf_url IS NOT NULL AND id <> ' +
        hidden.unpublished.id +
        ' ORDER BY preached_on DESC LIMIT 1',
    );
    hidden.devotional = pick(
      'SELECT id, slug FROM devotionals WHERE audio_url IS NOT NULL ORDER BY date DESC LIMIT 1',
    );
    hidden.event = pick('SELECT id, slug FROM events ORDER BY id LIMIT 1');
    hidden.post = pick('SELECT id, slug FROM posts ORDER BY id LIMIT 1');
    h.db.prepare('UPDATE sermons SET is_published = 0 WHERE id = ?').run(hidden.unpublished.id);
    h.db.prepare('UPDATE sermons SET preached_on = ? WHERE id = ?').run(later, hidden.future.id);
    // Only the first ten characters, the YYYY-MM-DD part, are stored, since devotionals are dated
    // by day.
    h.db
      .prepare('UPDATE devotionals SET date = ? WHERE id = ?')
      .run(later.slice(0, 10), hidden.devotional.id);
    h.db.prepare('UPDATE events SET is_published = 0 WHERE id = ?').run(hidden.event.id);
    h.db.prepare('UPDATE posts SET published_at = ? WHERE id = ?').run(later, hidden.post.id);
  });
  after(() => h.close());

  it('answers 404 for every file of a hidden item', async () => {
    const u = hidden.unpublished.slug;
    const f = hidden.future.slug;
    const urls = [
      `/api/v1/sermons/${u}`,
      `/media/art/sermon/${u}.svg`,
      `/media/art/sermon/${u}.jpg`,
      `/media/video/${u}.mp4`,
      `/media/audio/sermons/${u}.mp3`,
      `/api/v1/sermons/${f}`,
      `/media/art/sermon/${f}.svg`,
      `/media/art/sermon/${f}.jpg`,
      `/media/audio/sermons/${f}.mp3`,
      `/media/docs/notes/${f}.pdf`,
      `/media/audio/devotionals/${hidden.devotional.slug}.mp3`,
      `/media/art/devotional/${hidden.devotional.slug}.svg`,
      `/media/art/devotional/${hidden.devotional.slug}.jpg`,
      `/media/art/event/${hidden.event.slug}.svg`,
      `/media/art/event/${hidden.event.slug}.jpg`,
      `/media/art/post/${hidden.post.slug}.svg`,
      `/media/art/post/${hidden.post.slug}.jpg`,
    ];
    // The requests run at the same time, but Promise.all keeps the order of urls. Pairing each
    // status with its URL makes a mismatch name the address that failed.
    const statuses = await Promise.all(
      urls.map(async (url) => [url, (await h.call({ method: 'GET', url })).statusCode]),
    );
    assert.deepEqual(
      statuses,
      urls.map((url) => [url, 404]),
    );
  });

  // The key is typed unknown so that a test can also send a word where a number belongs.
  const toggle = (kind: string, key: unknown) =>
    h.call({ method: 'POST', url: '/api/v1/account/saved', token, payload: { kind, key } });

  it('refuses hidden and unknown items as favourites', async () => {
    const cases: [string, unknown][] = [
      ['sermon', hidden.unpublished.id],
      ['sermon', hidden.future.id],
      ['sermon', 999_999],
      ['sermon', 'grace'],
      ['devotional', hidden.devotional.id],
      ['event', hidden.event.id],
      ['post', hidden.post.id],
      ['post', 0],
    ];
    for (const [kind, key] of cases)
      assert.equal((await toggle(kind, key)).statusCode, 404, `${kind} ${key}`);
    // No refused request may leave a row behind. This count covers the whole table, so the test
    // has to run before the next one, which saves items.
    assert.equal((h.db.prepare('SELECT count(*) AS n FROM saved_items').get() as { n: number }).n, 0);
  });

  it('lists each kind as its card', async () => {
    // Binds START to exactly one placeholder, so each query passed in needs one. The events query
    // has no date to compare and takes it with "? IS NOT NULL", which is true for every row.
    const visible = (sql: string) => (h.db.prepare(sql).get(START.toISOString()) as { id: number }).id;
    const picks: [string, number, string[]][] = [
      [
        'sermon',
        visible(
          'SELECT id FROM sermons WHERE is_published = 1 AND preached_on <= ? ORDER BY id DESC LIMIT 1',
        ),
        ['title', 'preachedOn', 'speaker', 'coverUrl', 'durationSeconds'],
      ],
      [
        'devotional',
        visible('SELECT id FROM devotionals WHERE date <= substr(?, 1, 10) ORDER BY date DESC LIMIT 1'),
        ['title', 'scripture', 'date', 'slug'],
      ],
      [
        'event',
        visible('SELECT id FROM events WHERE is_published = 1 AND ? IS NOT NULL ORDER BY id DESC LIMIT 1'),
        ['title', 'startsOn', 'slug'],
      ],
      [
        'post',
        visible('SELECT id FROM posts WHERE published_at <= ? ORDER BY id DESC LIMIT 1'),
        ['title', 'excerpt', 'slug'],
      ],
    ];
    for (const [kind, id, fields] of picks) {
      assert.equal((await toggle(kind, id)).statusCode, 200, kind);
      const res = await h.call({ method: 'GET', url: `/api/v1/account/saved?kind=${kind}`, token });
      // One item of each kind is saved, so with the kind filter the first item must be the one
      // just added.
      const [item] = envelope(res).data.items;
      assert.equal(item.key, id);
      for (const field of fields) assert.ok(item[field] !== undefined, `${kind} has ${field}`);
    }
  });
});

describe('hostile input', () => {
  let h: Harness;
  before(() => {
    h = makeHarness();
  });
  after(() => h.close());

  it('refuses a deeply nested body with a 422 envelope, with or without a request key', async () => {
    let deep: unknown = {};
    // Wraps the object 4,000 times, giving {a: {a: ... {}}}. Code that walks the body by recursion
    // could run out of stack at such a depth.
    for (let i = 0; i < 4000; i++) deep = { a: deep };
    // The second pass adds a request key. Keys are stored with a hash of the body, so that route
    // has to cope with the depth as well.
    for (const headers of [{}, { 'idempotency-key': 'deep-1' }]) {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: deep as object,
        headers,
      });
      assert.equal(res.statusCode, 422);
      assert.equal(envelope(res).success, false);
    }
  });

  // The first slug is 300 letters long. The other two addresses cannot be percent-decoded: ZZ is
  // not hexadecimal, and in the last one the final escape has a single digit.
  const addresses: [string, number][] = [
    [`/api/v1/sermons/${'a'.repeat(300)}`, 414],
    ['/api/v1/sermons/%ZZ', 422],
    ['/media/audio/sermons/%E0%A4%A.mp3', 422],
  ];
  for (const [url, status] of addresses) {
    it(`answers ${url.slice(0, 40)} with ${status} in the envelope`, async () => {
      const res = await h.call({ method: 'GET', url });
      assert.equal(res.statusCode, status);
      assert.equal(envelope(res).success, false);
    });
  }
});

describe('limits per address', () => {
  let h: Harness;
  before(() => {
    // Small limits keep the tests short: 5 free failed sign-ins and then waits from 1 second up to
    // 60, 3 sign-ups an hour, and 4 tracking calls a minute.
    h = makeHarness({
      withContent: true,
      config: {
        slowdowns: {
          signInPerIp: { free: 5, firstDelayMs: 1000, maxDelayMs: 60_000, forgetMs: 15 * 60_000 },
        },
        rateLimits: {
          registerPerIp: { max: 3, windowMs: 60 * 60_000 },
          track: { max: 4, windowMs: 60_000 },
        },
      },
    });
    addUser(h.db, 'real@example.org');
  });
  after(() => h.close());

  it('slows failed sign-ins from one address whatever the e-mail, with the real wait', async () => {
    // Every guess uses a different e-mail, so a limit counted per account would not trip; only the
    // shared address links the attempts.
    const guess = (i: number) =>
      h.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: `guess${i}@example.org`, password: 'Wrong-Pass-1' },
      });
    const statuses: number[] = [];
    let last;
    // Guesses 0 to 4 are the five free failures. The sixth is refused before its password counts,
    // with the first delay of 1 second.
    for (let i = 0; i < 6; i++) {
      last = await guess(i);
      statuses.push(last.statusCode);
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
    assert.equal(last!.headers['retry-after'], '1');
    assert.equal(envelope(last!).message, 'Too many attempts. Wait 1 second and try again.');
    // Each further failure doubles the wait: a delay, never a ban.
    h.advance(1000);
    // Once the second has passed, this guess is checked and fails, which doubles the wait. The
    // next one comes at the same moment on the clock and is told to wait 2 seconds.
    assert.equal((await guess(7)).statusCode, 401);
    const slower = await guess(8);
    assert.equal(slower.statusCode, 429);
    assert.equal(slower.headers['retry-after'], '2');
    assert.equal(envelope(slower).message, 'Too many attempts. Wait 2 seconds and try again.');
  });

  it('stops a flood of sign-ups from one address', async () => {
    const statuses: number[] = [];
    // The e-mails differ, so the fourth sign-up is refused because of the limit of 3 and not as a
    // duplicate.
    for (let i = 0; i < 4; i++) {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: {
          fullName: 'New One',
          email: `new${i}@example.org`,
          password: TEST_PASSWORD,
          acceptTerms: true,
        },
      });
      statuses.push(res.statusCode);
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });

  it('counts one play per client and item, refuses a key that is not the item’s, and limits a client', async () => {
    const sermon = h.db
      .prepare('SELECT id, slug, play_count AS n FROM sermons ORDER BY id LIMIT 1')
      .get() as {
      id: number;
      slug: string;
      n: number;
    };
    const other = h.db.prepare('SELECT slug FROM sermons WHERE id <> ? LIMIT 1').get(sermon.id) as {
      slug: string;
    };
    // The limit is 4 calls a minute, and refused calls use it up too: two answers of 200 and two
    // of 422 come first, so the fifth call gets 429. Adding a call in between would shift that
    // point.
    const track = (payload: object) => h.call({ method: 'POST', url: '/api/v1/track', payload });
    assert.equal(
      (await track({ kind: 'play', target: 'sermon', key: sermon.id, slug: sermon.slug })).statusCode,
      200,
    );
    assert.equal((await track({ kind: 'play', target: 'sermon', key: sermon.id })).statusCode, 200);
    assert.equal(
      (await track({ kind: 'play', target: 'sermon', key: sermon.id, slug: other.slug })).statusCode,
      422,
    );
    assert.equal((await track({ kind: 'play', target: 'sermon', key: sermon.slug })).statusCode, 422);
    // Two plays were accepted but the count rises by one, because the second came from the same
    // client for the same sermon.
    assert.equal(
      (h.db.prepare('SELECT play_count AS n FROM sermons WHERE id = ?').get(sermon.id) as { n: number }).n,
      sermon.n + 1,
    );
    const limited = await track({ kind: 'view', target: 'sermon', key: sermon.id });
    assert.equal(limited.statusCode, 429);
    assert.ok(Number(limited.headers['retry-after']) >= 1);
  });
});

describe('writes that survive a crash', () => {
  it('does the work again for a key left pending by a stop, after a restart and after a while', async () => {
    const db = openDb(':memory:');
    addUser(db, 'pending@example.org');
    const body = { email: 'pending@example.org', password: TEST_PASSWORD };
    // The server reads this variable through its now function, so changing it moves the server's
    // clock.
    let now = START.getTime();
    // What a request cut off by a stop leaves: its key claimed, no answer kept.
    const stuck = (key: string) =>
      db
        .prepare(
          "INSERT INTO idempotency_keys (idem_key, scope, method, path, body_hash, created_at) VALUES (?, 'guest', 'POST', '/api/v1/auth/login', ?, ?)",
        )
        .run(
          storedKey(key),
          requestHash(key, 'POST', '/api/v1/auth/login', body),
          new Date(now).toISOString(),
        );
    // This row has to exist before buildServer runs, as it stands for a claim left by an earlier
    // process. The new server does the work at once instead of treating the key as in progress.
    stuck('left-by-crash');
    const dir = scratch();
    const app = buildServer({ db, now: () => new Date(now), config: { outboxDir: dir } });
    const login = (key: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'idempotency-key': key },
        payload: body,
      });
    assert.equal((await login('left-by-crash')).statusCode, 200);
    // This claim appears while the server is running, so it could belong to a request still at
    // work. It answers 409 until the claim is old enough, which it is two minutes later.
    stuck('cut-off-meanwhile');
    assert.equal((await login('cut-off-meanwhile')).statusCode, 409);
    now += 2 * 60_000;
    assert.equal((await login('cut-off-meanwhile')).statusCode, 200);
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a committed change when the outbox folder fails, and delivers it once the folder works', async () => {
    const dir = scratch();
    const outbox = join(dir, 'outbox');
    // A plain file where the folder should be makes writing messages there fail.
    writeFileSync(outbox, 'not a folder');
    const h = makeHarness({ config: { outboxDir: outbox } });
    addUser(h.db, 'member@example.org');
    const code = (email: string) =>
      h.call({ method: 'POST', url: '/api/v1/auth/code', payload: { email, purpose: 'reset' } });
    const known = await code('member@example.org');
    const unknown = await code('nobody@example.org');
    // Status and body must match for both e-mails, so the answer does not reveal which one has an
    // account, even while delivery fails.
    assert.deepEqual([known.statusCode, known.body], [unknown.statusCode, unknown.body]);
    assert.equal(known.statusCode, 200);

    rmSync(outbox);
    mkdirSync(outbox);
    // With a real folder in place, this sends what was kept in the database when the first
    // delivery failed.
    deliverQueued(h.db);
    const sent = latestMessageFor(outbox, 'member@example.org', 'reset-code');
    assert.ok(sent);
    // The code taken from the late message must still work, which shows that the change behind it
    // was committed despite the failed delivery.
    const reset = await h.call({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: {
        email: 'member@example.org',
        code: (sent.data as { code: string }).code,
        password: 'New-Password-77',
      },
    });
    assert.equal(reset.statusCode, 200);
    assert.equal(mode(outbox), 0o700);
    for (const name of readdirSync(outbox)) assert.equal(mode(join(outbox, name)), 0o600);
    // The reset adds its own message after the first. Nothing was written for the unknown e-mail,
    // or a third kind would be listed.
    assert.deepEqual(
      readOutbox(outbox).map((m) => m.kind),
      ['reset-code', 'password-changed'],
    );
    assert.equal(
      (h.db.prepare('SELECT count(*) AS n FROM outbox_messages').get() as { n: number }).n,
      0,
      'no code stays in the database',
    );
    await h.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('creates the database and its journal files for their owner only', () => {
    const dir = scratch();
    const path = join(dir, 'data', 'lumora.db');
    const db = openDb(path);
    // A write brings the -wal and -shm files into being. Their modes are read before close,
    // because SQLite normally removes both when the last connection closes.
    db.prepare('CREATE TABLE t (x)').run();
    assert.equal(mode(join(dir, 'data')), 0o700);
    for (const file of [path, `${path}-wal`, `${path}-shm`]) assert.equal(mode(file), 0o600, file);
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('sessions, hosts and the web build', () => {
  let h: Harness;
  let web: string;
  // The same text goes into the page and into the hash below. A policy hash covers the exact
  // characters between the script tags, so the two must not differ.
  const script = 'window.__boot = 1;';
  before(() => {
    web = scratch();
    writeFileSync(
      join(web, 'index.html'),
      `<html><head><script>${script}</script></head><body></body></html>`,
    );
    h = makeHarness({
      withContent: true,
      webDir: web,
      config: { sessionIdleMs: 10 * 86_400_000, publicOrigin: 'http://192.168.1.20:8080' },
    });
    addUser(h.db, 'idle@example.org');
  });
  after(async () => {
    await h.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('ends a session left unused past the idle time, and keeps one in use', async () => {
    const token = await h.signIn('idle@example.org');
    const me = () => h.call({ method: 'GET', url: '/api/v1/auth/me', token });
    // Three steps of 9 days add up to 27, well past the limit of 10, yet the session lives on
    // because each request restarts the idle time. The later gap of 11 days ends it.
    for (let day = 0; day < 3; day++) {
      h.advance(9 * 86_400_000);
      assert.equal((await me()).statusCode, 200, `day ${day}`);
    }
    h.advance(11 * 86_400_000);
    assert.equal((await me()).statusCode, 401);
  });

  it('builds media addresses from the configured origin, never from the Host header', async () => {
    // The Host header names another site. Were it used for building links, the audio address would
    // start with that name.
    const res = await h.call({ method: 'GET', url: '/api/v1/home', headers: { host: 'evil.example' } });
    const home = envelope(res).data;
    assert.ok(home.latestAudio[0].audioUrl.startsWith('http://192.168.1.20:8080/media/audio/'));
  });

  it('serves the web build with a policy that allows its own inline script', async () => {
    const res = await h.call({ method: 'GET', url: '/sermons' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.ok(res.headers['referrer-policy']);
    const policy = String(res.headers['content-security-policy']);
    const { createHash } = await import('node:crypto');
    assert.ok(policy.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`));
    assert.match(policy, /script-src 'self'/);
    // [^;]* stops at the end of a directive, so the pattern looks at script-src alone and ignores
    // what other directives allow.
    assert.doesNotMatch(policy, /script-src[^;]*unsafe-inline/);
    // The YouTube player checks that its embed can be reached before it shows the frame.
    assert.match(policy, /connect-src[^;]*https:\/\/www\.youtube\.com/);
    assert.match(policy, /frame-src[^;]*https:\/\/www\.youtube\.com/);
  });

  it('answers a kept read with its ETag, 304 for the same version, and afresh after a change', async () => {
    const first = await h.call({ method: 'GET', url: '/api/v1/sermons?page=1' });
    const etag = String(first.headers.etag);
    const same = await h.call({
      method: 'GET',
      url: '/api/v1/sermons?page=1',
      headers: { 'if-none-match': etag },
    });
    assert.equal(same.statusCode, 304);
    assert.equal(same.body, '');
    const newest = envelope(first).data.items[0];
    // The row is changed directly in the database, not through the API. The old ETag must then no
    // longer match, so the answer is a full 200 with the new title.
    h.db.prepare('UPDATE sermons SET title = ? WHERE id = ?').run('A new title', newest.key);
    const changed = await h.call({
      method: 'GET',
      url: '/api/v1/sermons?page=1',
      headers: { 'if-none-match': etag },
    });
    assert.equal(changed.statusCode, 200);
    assert.equal(envelope(changed).data.items[0].title, 'A new title');
  });
});
