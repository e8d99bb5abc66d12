import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { IDEMPOTENCY_TTL_MS, REUSED_KEY_TEXT, stableJson } from '../src/idempotency.ts';
import { addUser, envelope, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';
import { registerSavedKind } from '../src/account/extensions.ts';

// Favourites here stand for any write; every key names an item.
for (const kind of ['sermon', 'event', 'post'] as const)
  registerSavedKind(kind, (_db, keys) => new Map(keys.map((k) => [k, { key: k }])));

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const signUp = (email: string) => ({
  fullName: 'Peter Kamau',
  email,
  phone: null,
  password: 'long-enough-pw',
  country: 'KE',
  phoneCountry: 'KE',
  acceptTerms: true,
  client: 'app',
});

describe('idempotent writes', () => {
  let h: Harness;
  let token: string;
  let otherToken: string;
  let flakyCalls = 0;
  before(async () => {
    h = makeHarness();
    h.app.post('/api/v1/test/flaky', async () => {
      flakyCalls += 1;
      if (flakyCalls === 1) throw new Error('disk hiccup');
      return { success: true, message: null, data: { calls: flakyCalls } };
    });
    addUser(h.db, 'one@example.org');
    addUser(h.db, 'two@example.org');
    token = await h.signIn('one@example.org');
    otherToken = await h.signIn('two@example.org');
  });
  after(() => h.close());

  const users = () => (h.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const saved = (userToken: string, payload: unknown, key?: string) =>
    h.call({
      method: 'POST',
      url: '/api/v1/account/saved',
      token: userToken,
      payload: payload as object,
      headers: key ? { 'idempotency-key': key } : {},
    });

  it('replays the first answer to a repeat and does the work once', async () => {
    const count = users();
    const first = await h.call({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: signUp('peter@example.org'),
      headers: { 'idempotency-key': KEY },
    });
    const second = await h.call({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: signUp('peter@example.org'),
      headers: { 'idempotency-key': KEY },
    });
    assert.equal(first.statusCode, 200);
    assert.equal(second.statusCode, 200);
    assert.equal(second.body, first.body);
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal(users(), count + 1);
  });

  it('refuses the same key with different details, path or verb', async () => {
    const key = 'b2c3d4e5f60718293a4b5c6d7e8f90a1';
    const first = await h.call({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: signUp('mary@example.org'),
      headers: { 'idempotency-key': key },
    });
    assert.equal(first.statusCode, 200);
    const count = users();
    const other = await h.call({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: signUp('someone-else@example.org'),
      headers: { 'idempotency-key': key },
    });
    assert.equal(other.statusCode, 422);
    assert.equal(envelope(other).message, REUSED_KEY_TEXT);
    const path = await h.call({
      method: 'POST',
      url: '/api/v1/auth/code',
      payload: signUp('mary@example.org'),
      headers: { 'idempotency-key': key },
    });
    assert.equal(path.statusCode, 422);
    assert.equal(users(), count);
  });

  it('without a key, every request does its work', async () => {
    const a = envelope(await saved(token, { kind: 'sermon', key: 'no-key' })).data;
    const b = envelope(await saved(token, { kind: 'sermon', key: 'no-key' })).data;
    assert.deepEqual([a, b], [{ saved: true }, { saved: false }]);
  });

  it('treats a body with its members in another order as the same request', async () => {
    const key = 'k-order-1';
    const a = await saved(token, { kind: 'sermon', key: 'ordered' }, key);
    const b = await saved(token, { key: 'ordered', kind: 'sermon' }, key);
    assert.equal(b.statusCode, 200);
    assert.deepEqual(envelope(b).data, { saved: true });
    assert.equal(a.body, b.body);
    assert.equal(stableJson({ b: 1, a: [{ d: 2, c: 3 }] }), stableJson({ a: [{ c: 3, d: 2 }], b: 1 }));
  });

  it('keeps keys apart per member', async () => {
    const key = 'shared-key-1';
    assert.deepEqual(envelope(await saved(token, { kind: 'event', key: 'e1' }, key)).data, { saved: true });
    assert.deepEqual(envelope(await saved(otherToken, { kind: 'event', key: 'e1' }, key)).data, {
      saved: true,
    });
    const rows = h.db
      .prepare("SELECT COUNT(*) AS n FROM saved_items WHERE kind = 'event' AND item_key = 'e1'")
      .get();
    assert.deepEqual(rows, { n: 2 });
  });

  it('replays a refusal as well, so a repeat never turns into a different outcome', async () => {
    const key = 'refusal-1';
    const a = await saved(token, { kind: 'hymn', key: 'x' }, key);
    const b = await saved(token, { kind: 'hymn', key: 'x' }, key);
    assert.equal(a.statusCode, 422);
    assert.equal(b.statusCode, 422);
    assert.equal(b.headers['idempotent-replayed'], 'true');
  });

  it('forgets a key after a day', async () => {
    const key = 'day-old-key';
    assert.deepEqual(envelope(await saved(token, { kind: 'post', key: 'p1' }, key)).data, { saved: true });
    assert.deepEqual(envelope(await saved(token, { kind: 'post', key: 'p1' }, key)).data, { saved: true });
    h.advance(IDEMPOTENCY_TTL_MS + 1000);
    assert.deepEqual(envelope(await saved(token, { kind: 'post', key: 'p1' }, key)).data, { saved: false });
  });

  it('keeps nothing readable: no key, password or token in the table, yet a repeat gets its answer', async () => {
    const key = 'f00dfeedf00dfeedf00dfeedf00dfeed';
    const login = () =>
      h.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: 'one@example.org', password: TEST_PASSWORD, client: 'app' },
        headers: { 'idempotency-key': key },
      });
    const first = await login();
    const token = envelope(first).data.token as string;
    const second = await login();
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal(envelope(second).data.token, token);
    const table = JSON.stringify(h.db.prepare('SELECT * FROM idempotency_keys').all());
    for (const secret of [key, TEST_PASSWORD, token]) assert.ok(!table.includes(secret), secret);
    const wrongPassword = await h.call({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'one@example.org', password: 'another-password', client: 'app' },
      headers: { 'idempotency-key': key },
    });
    assert.equal(wrongPassword.statusCode, 422);
    assert.equal(envelope(wrongPassword).message, REUSED_KEY_TEXT);
  });

  it('refuses a malformed key', async () => {
    const res = await saved(token, { kind: 'post', key: 'p2' }, 'spaces are not allowed');
    assert.equal(res.statusCode, 422);
  });

  it('does not keep an answer that failed on the server side, so a retry runs again', async () => {
    const key = 'flaky-1';
    const first = await h.call({
      method: 'POST',
      url: '/api/v1/test/flaky',
      payload: {},
      headers: { 'idempotency-key': key },
    });
    const second = await h.call({
      method: 'POST',
      url: '/api/v1/test/flaky',
      payload: {},
      headers: { 'idempotency-key': key },
    });
    assert.equal(first.statusCode, 500);
    assert.equal(second.statusCode, 200);
    assert.deepEqual(envelope(second).data, { calls: 2 });
  });
});
