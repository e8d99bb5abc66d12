/*
 * Shows that a request key works for the caller who first used it and for nobody else. Each test
 * starts a gift as one caller, then repeats the same body and key as another, who must get 422 and
 * no data. The caller is the session token sent with the start, or its absence for a visitor. The
 * tests share one harness with two members.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { REUSED_KEY_TEXT } from '../src/idempotency.ts';
import { addUser } from './core-harness.ts';
import { gift, givingHarness, newKey, type GivingHarness } from './giving-fixture.ts';

describe('giving: a request key belongs to its caller', () => {
  let h: GivingHarness;
  let other: string;
  before(async () => {
    h = await givingHarness();
    addUser(h.db, 'baraka@example.org');
    other = await h.signIn('baraka@example.org');
  });
  after(() => h.close());

  const gifts = () => (h.db.prepare('SELECT count(*) AS n FROM gifts').get() as { n: number }).n;

  // The callers are functions because the tests are registered before the before hook has set
  // other; a plain value would be undefined for both.
  for (const [who, caller] of [
    ['another member', () => other],
    ['a visitor', () => undefined],
  ] as const) {
    it(`gives ${who} repeating the member's key neither the gift nor its token`, async () => {
      const key = newKey();
      const first = await h.start(gift({ method: 'card', phone: '' }), { key, token: h.member });
      assert.equal(first.status, 200);
      const made = gifts();

      const replay = await h.start(gift({ method: 'card', phone: '' }), { key, token: caller() });
      assert.equal(replay.status, 422);
      assert.equal(replay.body.message, REUSED_KEY_TEXT);
      assert.equal(replay.body.data, null);
      // The whole answer is searched, so the token may not slip out in a message or another field
      // either.
      assert.doesNotMatch(JSON.stringify(replay.body), new RegExp(first.body.data.gift.token));
      assert.equal(gifts(), made);

      // The member who made it still has it replayed.
      const own = await h.start(gift({ method: 'card', phone: '' }), { key, token: h.member });
      assert.equal(own.status, 200);
      assert.deepEqual(own.body.data.gift, first.body.data.gift);
    });
  }

  // The reverse case: signing in does not give a member a claim to a gift that was started without
  // a session.
  it("gives a member repeating a visitor's key nothing of the visitor's gift", async () => {
    const key = newKey();
    const first = await h.start(gift({ method: 'test', phone: '' }), { key });
    assert.equal(first.status, 200);
    const replay = await h.start(gift({ method: 'test', phone: '' }), { key, token: other });
    assert.equal(replay.status, 422);
    assert.equal(replay.body.data, null);
  });
});
