/*
 * Checks what the tracking endpoint stores for guests and members, and which reports it turns
 * away. The cases share one seeded harness, and stored rows are read straight from the table, past
 * the highest id that seeding left there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

describe('reports of use', () => {
  let h: Harness;
  let token: string;
  // The seeded church already holds plays of its own; these tests read only the rows they add.
  let seeded = 0;
  before(async () => {
    h = makeHarness({ withContent: true });
    addUser(h.db, 'listener@example.org');
    token = await h.signIn('listener@example.org');
    // On an empty table max(id) is null; coalesce turns that into 0, so the id filter below still
    // lets the added rows through.
    seeded = (h.db.prepare('SELECT coalesce(max(id), 0) AS n FROM track_events').get() as { n: number }).n;
  });
  after(() => h.close());

  // Left without a token, the report goes out as a guest's.
  const track = (payload: object, t?: string) =>
    h.call({ method: 'POST', url: '/api/v1/track', token: t, payload });
  // Ordering by id gives the rows in the order they were added, which the position-by-position
  // comparison below relies on.
  const rows = () =>
    h.db
      .prepare(
        'SELECT kind, target, item_key, slug, device, source, user_id FROM track_events WHERE id > ? ORDER BY id',
      )
      .all(seeded);

  it('stores reports from guests and members, as the app sends them', async () => {
    const guest = await track({
      kind: 'view',
      target: 'sermon',
      key: 12,
      slug: null,
      device: 'app',
      source: 'app',
    });
    assert.equal(guest.statusCode, 200);
    assert.equal(envelope(guest).success, true);
    await track(
      { kind: 'give_start', target: null, key: null, slug: null, device: 'app', source: 'app' },
      token,
    );
    // The key goes in as the number 12 and comes back as the text '12', while nulls stay null. The
    // guest's row has no user; the member's has user 1, so the case depends on the listener being
    // given that id.
    assert.deepEqual(rows(), [
      {
        kind: 'view',
        target: 'sermon',
        item_key: '12',
        slug: null,
        device: 'app',
        source: 'app',
        user_id: null,
      },
      {
        kind: 'give_start',
        target: null,
        item_key: null,
        slug: null,
        device: 'app',
        source: 'app',
        user_id: 1,
      },
    ]);
  });

  // The first three bodies fail on kind: missing, empty, then an unknown word. The last is refused
  // for a key that is an object rather than a plain value.
  for (const body of [{}, { kind: '' }, { kind: 'DROP TABLE' }, { kind: 'play', key: { a: 1 } }]) {
    it(`refuses ${JSON.stringify(body)} with 422`, async () => {
      assert.equal((await track(body)).statusCode, 422);
    });
  }
});
