import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addProfileContributor } from '../src/account/extensions.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

addProfileContributor('fixture-notes', (db, user) => {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM track_events WHERE user_id = ? AND kind = 'note'")
    .get(user.id) as { n: number };
  return { counts: { notes: row.n }, giving: { thisYear: 1500 } };
});

describe('the member profile', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = makeHarness();
    addUser(h.db, 'esther@example.org', { fullName: 'Esther Akinyi' });
    addUser(h.db, 'other@example.org');
    token = await h.signIn('esther@example.org');
  });
  after(() => h.close());

  const profile = async (t = token) => {
    const res = await h.call({ method: 'GET', url: '/api/v1/account/profile', token: t });
    assert.equal(res.statusCode, 200);
    return envelope(res).data;
  };
  const save = (payload: object) => h.call({ method: 'PUT', url: '/api/v1/account/profile', token, payload });

  it('carries the user record, figures with their defaults, and every notification topic', async () => {
    await h.call({
      method: 'POST',
      url: '/api/v1/account/saved',
      token,
      payload: { kind: 'sermon', key: 1 },
    });
    await h.call({ method: 'POST', url: '/api/v1/track', token, payload: { kind: 'note' } });
    const p = await profile();
    assert.equal(p.userName, 'esther@example.org');
    assert.deepEqual(p.counts, { notes: 1, saved: 1, tickets: 0, unread: 0 });
    assert.deepEqual(p.giving, { thisYear: 1500, total: 0, currency: 'KES' });
    assert.equal(p.cellGroup, null);
    assert.deepEqual(Object.keys(p.notify), ['live', 'devotional', 'sermons', 'events', 'giving', 'news']);
  });

  it('saves the settings page: trimmed details, choices and notification switches', async () => {
    const res = await save({
      city: '  Kisumu ',
      occupation: 'Engineer',
      address: '',
      gender: 'female',
      maritalStatus: 'married',
      notify: { live: false, news: true, unknownTopic: true },
    });
    assert.equal(res.statusCode, 200);
    const p = envelope(res).data;
    assert.equal(p.city, 'Kisumu');
    assert.equal(p.address, null);
    assert.equal(p.gender, 'female');
    assert.equal(p.maritalStatus, 'married');
    assert.equal(p.notify.live, false);
    assert.equal(p.notify.news, true);
    assert.equal('unknownTopic' in p.notify, false);
    // Members left out stay as they were; null clears a choice.
    const next = envelope(await save({ gender: null })).data;
    assert.equal(next.city, 'Kisumu');
    assert.equal(next.gender, null);
    assert.equal(next.notify.live, false);
  });

  for (const [label, body] of [
    ['an unknown gender', { gender: 'other' }],
    ['an unknown marital status', { maritalStatus: 'complicated' }],
    ['a switch that is not on or off', { notify: { live: 'yes' } }],
    ['an overlong city', { city: 'x'.repeat(500) }],
  ] as const) {
    it(`refuses ${label} with 422`, async () => {
      const res = await save(body);
      assert.equal(res.statusCode, 422);
      assert.ok(envelope(res).message);
    });
  }

  it('is private to the member', async () => {
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/account/profile' })).statusCode, 401);
    const other = await h.signIn('other@example.org');
    const p = await profile(other);
    assert.equal(p.userName, 'other@example.org');
    assert.equal(p.counts.saved, 0);
  });
});
