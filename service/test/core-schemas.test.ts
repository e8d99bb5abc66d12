// Request schemas in the route options: how a refused body, query or path reaches the member, and
// that access checks and idempotent replays still come before the details are read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SHORT_REQUEST_TEXT } from '../src/community/prayer.ts';
import { REUSED_KEY_TEXT } from '../src/idempotency.ts';
import { CHECK_DETAILS_TEXT } from '../src/validation.ts';
import { churchLife, prayerBody, type ChurchLife } from './community-harness.ts';

describe('request schemas', () => {
  // One service answers all tests of this block, so what one test stores is still there for the
  // next. The tests that send an idempotency key therefore each use their own.
  let life: ChurchLife;
  before(async () => {
    life = await churchLife();
  });
  after(() => life.close());

  // Each entry holds a label, the payload, the status and the exact text expected. The spread
  // bodies start from a complete prayer and spoil one member, so the refusal can only come from
  // that member.
  const bodies: [string, unknown, number, string][] = [
    ['a list instead of an object', [1, 2], 422, CHECK_DETAILS_TEXT],
    ['a bare string', '"pray for me"', 422, CHECK_DETAILS_TEXT],
    [
      'a member of the wrong type without a text of its own',
      { ...prayerBody(), source: 5 },
      422,
      'Check the source and try again.',
    ],
    ['a member with its own text', { ...prayerBody(), request: 'hi' }, 422, SHORT_REQUEST_TEXT],
    [
      'a switch of the wrong type',
      { ...prayerBody(), isUrgent: 'yes' },
      422,
      'Use true or false for the switches.',
    ],
  ];
  for (const [label, payload, status, message] of bodies) {
    it(`answers ${status} for ${label}`, async () => {
      // The bare string carries its own quotes, so it is valid JSON and reaches the schema instead
      // of failing in the parser. The content type is set by hand because inject adds it only for
      // object payloads.
      const res = await life.h.call({
        method: 'POST',
        url: '/api/v1/prayer',
        payload: typeof payload === 'string' ? payload : (payload as object),
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.statusCode, status);
      // The whole envelope is compared, so data must be null here, unlike the refused query below,
      // which names its field.
      assert.deepEqual(res.json(), { success: false, message, data: null });
    });
  }

  it('reads a missing body as an empty one, so the first missing member is named', async () => {
    const res = await life.h.call({ method: 'POST', url: '/api/v1/prayer' });
    assert.equal(res.statusCode, 422);
    assert.equal(res.json().message, SHORT_REQUEST_TEXT);
  });

  it('names the query member it refused', async () => {
    // 500 is over the limit of 100, and the answer gives the member's name both in the text and in
    // data.
    const res = await life.get('/api/v1/prayer?perPage=500');
    assert.equal(res.status, 422);
    assert.equal(res.message, 'perPage can be at most 100.');
    assert.deepEqual(res.data, { field: 'perPage' });
  });

  it('answers 404 for a path key that cannot name a record, before it reads the body', async () => {
    // Letters, zero, and a 17-digit number beyond the largest integer JavaScript holds exactly.
    // The status sent along is invalid too, so a 422 would show that the body was read first.
    for (const key of ['abc', '0', '12345678901234567']) {
      const res = await life.send(
        'PUT',
        `/api/v1/admin/prayers/${key}`,
        { status: 'nonsense' },
        life.tokens.care,
      );
      assert.equal(res.status, 404, key);
      assert.equal(res.message, 'That prayer request could not be found.');
    }
  });

  it('refuses callers without the role before it reads what they sent', async () => {
    // No token gives 401; a member's token without the role gives 403. Body, path key and query
    // are each wrong in turn, and none of them may change that answer.
    const guest = await life.send('POST', '/api/v1/moderation/cases/1/decide', { decision: 'nope' });
    assert.equal(guest.status, 401);
    const member = await life.send(
      'PUT',
      '/api/v1/admin/prayers/abc',
      { status: 'nonsense' },
      life.tokens.member,
    );
    assert.equal(member.status, 403);
    const badQuery = await life.get('/api/v1/admin/prayers?status=everything', life.tokens.member);
    assert.equal(badQuery.status, 403);
  });

  it('keeps a refused body under its key and replays it', async () => {
    const key = 'schema-refusal-0001';
    // Every call repeats the same key and body, so the second answer should come from the stored
    // refusal.
    const send = () =>
      life.send('POST', '/api/v1/prayer', { request: 'hi' }, undefined, { 'idempotency-key': key });
    const first = await send();
    const second = await send();
    assert.equal(first.status, 422);
    assert.equal(second.status, 422);
    assert.equal(second.body, first.body);
    // Equal answers alone could also come from refusing the body twice. This third request goes
    // through call, which gives the full response, so that the replay header can be read.
    const replayed = await life.h.call({
      method: 'POST',
      url: '/api/v1/prayer',
      payload: { request: 'hi' },
      headers: { 'idempotency-key': key },
    });
    assert.equal(replayed.headers['idempotent-replayed'], 'true');
  });

  it('compares a repeat with the body as it was sent, not as it was read', async () => {
    const key = 'schema-raw-body-0001';
    // The first request has to succeed and be kept under the key. If the trimmed values were
    // compared, the second would count as a repeat and get this 200 again instead of the 422.
    const first = await life.send('POST', '/api/v1/prayer', prayerBody({ name: 'Amani' }), undefined, {
      'idempotency-key': key,
    });
    assert.equal(first.status, 200);
    // Reads the same once its blanks are trimmed, but is not the same request.
    const other = await life.send('POST', '/api/v1/prayer', prayerBody({ name: '  Amani ' }), undefined, {
      'idempotency-key': key,
    });
    assert.equal(other.status, 422);
    assert.equal(other.message, REUSED_KEY_TEXT);
  });
});

describe('records a path names are found before the details are read', () => {
  let life: ChurchLife;
  let streamId: number;
  before(async () => {
    life = await churchLife();
    // A seeded stream, needed to show that the body is read once the record exists.
    streamId = (life.h.db.prepare('SELECT id FROM live_streams ORDER BY id LIMIT 1').get() as { id: number })
      .id;
  });
  after(() => life.close());

  // Each entry holds a label, the method, the address, a body, the caller and the start of the
  // expected text: "That gift" becomes "That gift could not be found." Every body has a member of
  // the wrong type, so reading it before the lookup would give 422 instead of 404.
  const cases: [string, 'POST' | 'PUT', string, unknown, 'guest' | 'admin', string][] = [
    ['a chat message', 'POST', '/api/v1/live/999999/comments', { body: 5 }, 'guest', 'That stream'],
    ['a heartbeat', 'POST', '/api/v1/live/999999/heartbeat', { device: 5 }, 'guest', 'That stream'],
    [
      'an action on a stream',
      'POST',
      '/api/v1/admin/streams/999999/end',
      { archive: 'yes' },
      'admin',
      'That stream',
    ],
    [
      'a moderated comment',
      'PUT',
      '/api/v1/admin/streams/999999/comments/1',
      { isPinned: 'x' },
      'admin',
      'That stream',
    ],
    ['a card payment', 'POST', '/api/v1/gifts/NOPE1234/pay?t=x', { card: 5 }, 'guest', 'That gift'],
  ];
  for (const [label, method, url, payload, who, what] of cases) {
    it(`answers 404 for ${label} on a record that does not exist, whatever the body`, async () => {
      // Only the admin entries send a token; the guest ones must get past the access checks
      // without it.
      const res = await life.send(method, url, payload, who === 'admin' ? life.tokens.admin : undefined);
      assert.equal(res.status, 404);
      assert.equal(res.message, `${what} could not be found.`);
    });
  }

  it('reads the body once the record is found', async () => {
    const res = await life.send('POST', `/api/v1/live/${streamId}/comments`, { body: 5 });
    assert.equal(res.status, 422);
    assert.equal(res.message, 'Write your message first.');
    // The stream exists and the caller is an admin, so this 404 is about "pause", which is not an
    // action the route knows.
    const action = await life.send('POST', `/api/v1/admin/streams/${streamId}/pause`, {}, life.tokens.admin);
    assert.equal(action.status, 404);
  });

  it('asks who is calling before it reads a new stream', async () => {
    // The same wrong title is sent three times and only the caller changes: 401 for a guest, 403
    // for a member, and 422 for the admin, the only one whose body is read.
    assert.equal((await life.send('POST', '/api/v1/admin/streams', { title: 5 })).status, 401);
    assert.equal(
      (await life.send('POST', '/api/v1/admin/streams', { title: 5 }, life.tokens.member)).status,
      403,
    );
    const admin = await life.send('POST', '/api/v1/admin/streams', { title: 5 }, life.tokens.admin);
    assert.equal(admin.status, 422);
    assert.equal(admin.message, 'Give the stream a title.');
  });
});
