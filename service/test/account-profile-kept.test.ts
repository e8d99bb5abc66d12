/*
 * Checks over HTTP that a member's profile answer keeps up with the database, the clock and the
 * encoding the client asks for. One harness, one member and one token serve the whole suite, and
 * the cases run in order, so the clock moved by the first case and the columns written by the next
 * ones are still in place for the last. Reads in the cases before the last go through a helper
 * that also insists on the no-store header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';

const MINUTE_MS = 60_000;

// The profile is kept per member between reads; each case reads it, changes one thing the hub
// shows (by a write or by time alone) and expects the next read to show the change.
describe('the kept profile', () => {
  let h: Harness;
  let token: string;
  let ruthId: number;
  before(async () => {
    h = makeHarness();
    ruthId = addUser(h.db, 'ruth@example.org', { fullName: 'Ruth Wanjiru' });
    token = await h.signIn('ruth@example.org');
    // The row's id of 1 is the key that the devotional case further down reports as read.
    h.db
      .prepare(
        `INSERT INTO devotionals (id, slug, audience, date, title, scripture, body)
         VALUES (1, 'd1', 'adult', '2026-03-01', 'Morning', 'Psalm 5:3', 'In the morning.')`,
      )
      .run();
  });
  after(() => h.close());

  // The service may keep the profile on its side, but the client is told not to, so both the
  // status and the header are checked on each use of this helper.
  const profile = async () => {
    const res = await h.call({ method: 'GET', url: '/api/v1/account/profile', token });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
    return envelope(res).data;
  };

  it('stops counting a ticket once its event is over, with no write in between', async () => {
    const end = new Date(START.getTime() + 30 * MINUTE_MS).toISOString();
    const event = h.db
      .prepare("INSERT INTO events (slug, title, starts_at, ends_at) VALUES ('vigil', 'Vigil', ?, ?)")
      .run(START.toISOString(), end).lastInsertRowid;
    h.db
      .prepare(
        `INSERT INTO event_registrations (event_id, user_id, code, ticket, name, email, status, created_at)
         VALUES (?, ?, 'V1', 'VT1', 'Ruth', 'ruth@example.org', 'confirmed', ?)`,
      )
      .run(event, ruthId, START.toISOString());
    // This first read gives the service a profile to keep while the ticket still counts. The event
    // ends 30 minutes after START: at 29 minutes the count stays 1, and at 30 minutes and 1 ms it
    // must be 0 although no row has changed.
    assert.equal((await profile()).counts.tickets, 1);
    h.advance(29 * MINUTE_MS);
    assert.equal((await profile()).counts.tickets, 1);
    h.advance(MINUTE_MS + 1);
    assert.equal((await profile()).counts.tickets, 0);
  });

  // Each entry holds a label, a change and a check on the next profile. The changes touch
  // different fields, so one that goes unnoticed cannot be covered up by an earlier one.
  const changes: [string, () => Promise<void> | void, (p: Record<string, any>) => void][] = [
    [
      'a direct change to her row',
      () => void h.db.prepare("UPDATE users SET city = 'Kisumu' WHERE id = ?").run(ruthId),
      (p) => assert.equal(p.city, 'Kisumu'),
    ],
    [
      'her settings saved through the app',
      async () => {
        const res = await h.call({
          method: 'PUT',
          url: '/api/v1/account/profile',
          token,
          payload: { occupation: 'Nurse', notify: { news: false } },
        });
        assert.equal(res.statusCode, 200);
      },
      (p) => {
        assert.equal(p.occupation, 'Nurse');
        assert.equal(p.notify.news, false);
      },
    ],
    [
      'a devotional read reported by the app',
      async () => {
        const res = await h.call({
          method: 'POST',
          url: '/api/v1/track',
          token,
          payload: { kind: 'read', target: 'devotional', key: 1 },
        });
        assert.equal(res.statusCode, 200);
      },
      (p) => assert.equal(p.devotionStreak, 1),
    ],
  ];
  for (const [label, change, check] of changes) {
    it(`shows ${label} on the next read`, async () => {
      // Without this read there might be no kept profile yet, and the read after the change would
      // be built afresh and prove nothing.
      await profile();
      await change();
      check(await profile());
    });
  }

  it('sends the same answer compressed as the client asks, still not to be stored', async () => {
    // Long details make the answer large enough to be worth compressing.
    const long = 'x'.repeat(120);
    await h.call({
      method: 'PUT',
      url: '/api/v1/account/profile',
      token,
      payload: { address: long, city: long, occupation: long, displayName: long },
    });
    const plain = await h.call({ method: 'GET', url: '/api/v1/account/profile', token });
    // The four details give 480 characters and the rest of the profile must supply the remainder.
    // The check stops the case here if the answer ever shrinks below 1024, rather than letting it
    // fail later on a missing content-encoding.
    assert.ok(plain.body.length >= 1024);
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const res = await h.call({
        method: 'GET',
        url: '/api/v1/account/profile',
        token,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['cache-control'], 'no-store');
      // The raw bytes are decoded, since reading compressed data as text would damage it.
      // Comparing with the plain body shows that the encoding changes nothing in the answer.
      assert.equal(decode(res.rawPayload).toString('utf8'), plain.body);
    }
  });
});
