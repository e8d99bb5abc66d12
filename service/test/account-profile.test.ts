/*
 * Checks the profile answer, which gathers counts, giving, fellowship, settings and the devotional
 * streak from many tables, and the saving of its settings. The first suite keeps one database for
 * all its tests and they build on each other: the empty profile must be read before rows are
 * added, and the last test still finds a favourite saved in the second. The streak suite has its
 * own harness, where each step moves the same clock further on. Rows without an endpoint used here
 * are inserted with SQL, then read back through the profile.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addNotification } from '../src/account/notifications-store.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';
import { registerSavedKind } from '../src/account/extensions.ts';

// Favourites here stand for any write; every key names an item.
registerSavedKind('sermon', (_db, keys) => new Map(keys.map((k) => [k, { key: k }])));

const HOUR_MS = 60 * 60 * 1000;

describe('the member profile', () => {
  let h: Harness;
  let token: string;
  let estherId: number;
  before(async () => {
    h = makeHarness();
    estherId = addUser(h.db, 'esther@example.org', { fullName: 'Esther Akinyi' });
    addUser(h.db, 'other@example.org');
    token = await h.signIn('esther@example.org');
  });
  after(() => h.close());

  // The default is evaluated at each call, so it picks up the token that the setup assigns later
  // than this definition.
  const profile = async (t = token) => {
    const res = await h.call({ method: 'GET', url: '/api/v1/account/profile', token: t });
    assert.equal(res.statusCode, 200);
    return envelope(res).data;
  };
  // Returns the raw response instead of asserting 200, because the refusal tests use it too.
  const save = (payload: object) => h.call({ method: 'PUT', url: '/api/v1/account/profile', token, payload });

  it('answers an empty profile with zero figures, the stored status and every topic on', async () => {
    const p = await profile();
    assert.equal(p.userName, 'esther@example.org');
    assert.deepEqual(p.counts, { notes: 0, saved: 0, tickets: 0, unread: 0 });
    assert.deepEqual(p.giving, { thisYear: 0, total: 0, currency: 'KES' });
    assert.equal(p.membershipStatus, 'member');
    assert.equal(p.devotionStreak, 0);
    assert.equal(p.cellGroup, null);
    assert.deepEqual(p.notify, {
      live: true,
      devotional: true,
      sermons: true,
      events: true,
      giving: true,
      news: true,
    });
    for (const field of ['city', 'occupation', 'address', 'gender', 'maritalStatus'])
      assert.equal(p[field], null);
  });

  it("counts the member's own notes, favourites and unread updates", async () => {
    const other = await h.signIn('other@example.org');
    // Both members write the same things, so a count that forgot to filter by member would come
    // out too high for each of them.
    for (const t of [token, other]) {
      await h.call({
        method: 'POST',
        url: '/api/v1/account/saved',
        token: t,
        payload: { kind: 'sermon', key: 1 },
      });
      await h.call({
        method: 'POST',
        url: '/api/v1/account/notes',
        token: t,
        payload: { body: 'Pray for Mum' },
      });
    }
    await h.call({ method: 'POST', url: '/api/v1/account/notes', token, payload: { body: 'Second note' } });
    const read = addNotification(h.db, estherId, { kind: 'gift', title: 'Thank you' }, START);
    // Sets one of the three updates to read directly in the table, which leaves two for the unread
    // count. The endpoint would have marked all of them.
    h.db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(START.toISOString(), read);
    addNotification(h.db, estherId, { kind: 'event', title: 'Registered' }, START);
    addNotification(h.db, estherId, { kind: 'live', title: 'Live now' }, START);
    const p = await profile();
    assert.deepEqual(p.counts, { notes: 2, saved: 1, tickets: 0, unread: 2 });
    assert.deepEqual((await profile(other)).counts, { notes: 1, saved: 1, tickets: 0, unread: 0 });
  });

  it('adds upcoming tickets, paid gifts and the fellowship from their records', async () => {
    const { db } = h;
    const other = db.prepare("SELECT id FROM users WHERE email = 'other@example.org'").get() as {
      id: number;
    };
    const event = db.prepare('INSERT INTO events (slug, title, starts_at, ends_at) VALUES (?, ?, ?, ?)');
    const past = event.run('past', 'Past', '2026-02-20T07:00:00.000Z', null).lastInsertRowid;
    // Began three hours before the harness clock (09:00 UTC) and ends three hours after it, so it
    // has started but is not over. A check on the start time alone would drop its tickets.
    const today = event.run(
      'today',
      'Going on',
      '2026-03-01T06:00:00.000Z',
      '2026-03-01T12:00:00.000Z',
    ).lastInsertRowid;
    const next = event.run('next', 'Next week', '2026-03-08T07:00:00.000Z', null).lastInsertRowid;
    const ticket = db.prepare(
      `INSERT INTO event_registrations (event_id, user_id, code, ticket, name, email, status, created_at)
       VALUES (?, ?, ?, ?, 'Esther', ?, ?, '2026-02-01T00:00:00.000Z')`,
    );
    // [event, member, status]: only confirmed tickets of events not yet over count.
    for (const [i, [ev, who, status]] of (
      [
        [past, estherId, 'confirmed'],
        [today, estherId, 'confirmed'],
        [next, estherId, 'confirmed'],
        [next, estherId, 'cancelled'],
        [today, estherId, 'checked_in'],
        [next, other.id, 'confirmed'],
        [today, null, 'confirmed'], // registered signed out, with her e-mail
      ] as const
    ).entries())
      ticket.run(
        ev,
        who,
        `C${i}`,
        `T${i}`,
        who === null ? 'esther@example.org' : `e${i}@example.org`,
        status,
      );

    const method = db
      .prepare("INSERT INTO payment_methods (slug, name, provider) VALUES ('mpesa', 'M-Pesa', 'mpesa')")
      .run().lastInsertRowid;
    // All gifts share a creation date in December 2025, so the yearly figure comes out right only
    // if the year is taken from the payment time.
    const gift = db.prepare(
      `INSERT INTO gifts (code, token_hash, user_id, method_id, amount_cents, status, created_at, paid_at)
       VALUES (?, 'x', ?, ?, ?, ?, ?, ?)`,
    );
    // [member, cents, status, paid at]: 1 January 01:00 in Nairobi is still 31 December in UTC.
    for (const [i, [who, cents, status, paidAt]] of (
      [
        [estherId, 150_050, 'paid', '2026-02-14T10:00:00.000Z'],
        [estherId, 20_000, 'paid', '2025-12-31T22:00:00.000Z'],
        [estherId, 300_000, 'paid', '2025-12-31T20:00:00.000Z'],
        [estherId, 999_900, 'pending', null],
        [estherId, 50_000, 'failed', null],
        [other.id, 70_000, 'paid', '2026-02-14T10:00:00.000Z'],
      ] as const
    ).entries())
      gift.run(`G${i}`, who, method, cents, status, '2025-12-01T00:00:00.000Z', paidAt);

    const fellowship = db.prepare('INSERT INTO fellowships (slug, name) VALUES (?, ?)');
    const south = fellowship.run('south-b', 'South B Fellowship').lastInsertRowid;
    const west = fellowship.run('westlands', 'Westlands Fellowship').lastInsertRowid;
    const join = db.prepare(
      "INSERT INTO join_requests (fellowship_id, user_id, name, created_at) VALUES (?, ?, 'Esther', ?)",
    );
    // Esther has two requests and the later one, for Westlands, names her fellowship. The other
    // member's request is later still and must not win.
    join.run(south, estherId, '2026-01-10T00:00:00.000Z');
    join.run(west, estherId, '2026-02-10T00:00:00.000Z');
    join.run(south, other.id, '2026-02-20T00:00:00.000Z');

    const p = await profile();
    // The three are her confirmed tickets for today and next week, plus the signed-out one in her
    // name. The past, cancelled and checked-in tickets fall away, as does the other member's.
    assert.equal(p.counts.tickets, 3);
    // This year is 150,050 + 20,000 = 170,050 cents, so 1700.5; the second gift was paid at 22:00
    // UTC, already 1 January in Nairobi. The gift paid at 20:00 UTC, 23:00 there, belongs to 2025
    // and adds its 300,000 cents to the total alone, giving 4700.5.
    assert.deepEqual(p.giving, { thisYear: 1700.5, total: 4700.5, currency: 'KES' });
    assert.deepEqual(p.cellGroup, { name: 'Westlands Fellowship', slug: 'westlands' });
  });

  it('saves the settings page: trimmed details, choices and notification switches', async () => {
    const res = await save({
      city: '  Kisumu ',
      occupation: 'Engineer',
      address: '',
      gender: 'female',
      maritalStatus: 'married',
      notify: {
        live: false,
        devotional: true,
        sermons: false,
        events: true,
        giving: true,
        news: false,
        unknownTopic: true,
      },
    });
    assert.equal(res.statusCode, 200);
    // The save answers with the whole profile, so no second read is needed. An empty address comes
    // back as null, and the unknown topic is dropped instead of being refused or stored.
    const p = envelope(res).data;
    assert.equal(p.city, 'Kisumu');
    assert.equal(p.address, null);
    assert.equal(p.gender, 'female');
    assert.equal(p.maritalStatus, 'married');
    assert.deepEqual(p.notify, {
      live: false,
      devotional: true,
      sermons: false,
      events: true,
      giving: true,
      news: false,
    });
    // Members left out stay as they were; null clears a choice.
    const next = envelope(await save({ gender: null })).data;
    // The second save sends gender alone. Treating left-out members as empty would wipe the city
    // and switch the live topic back on.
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
      // Each body holds one bad member and nothing else, so the 422 can be put down to that
      // member.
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
    // This favourite was saved in the counting test above, so the test cannot run alone.
    assert.equal(p.counts.saved, 1);
  });
});

describe('the devotional streak', () => {
  // The harness clock starts at 09:00 UTC, noon in Nairobi; each step moves it on, then maybe reads.
  const steps: [string, number, boolean, number][] = [
    ['no reads yet', 0, false, 0],
    ['a first read', 0, true, 1],
    ['a second read the same day', 2, true, 1],
    ['a read after midnight in Nairobi, still the same UTC day', 11, true, 2],
    ['a third day', 32, true, 3],
    ['the next day before reading: yesterday still counts', 24, false, 3],
    ['a whole day without a read breaks it', 24, false, 0],
    ['reading again starts over', 0, true, 1],
  ];

  let h: Harness;
  let token: string;
  before(async () => {
    // A fresh harness puts the clock back to its start, and the steps count their hours from
    // there.
    h = makeHarness({ withContent: true });
    addUser(h.db, 'ruth@example.org');
    addUser(h.db, 'other@example.org');
    token = await h.signIn('ruth@example.org');
    // Someone else's reads and the member's other reports never count.
    const other = await h.signIn('other@example.org');
    await h.call({
      method: 'POST',
      url: '/api/v1/track',
      token: other,
      payload: { kind: 'read', target: 'devotional', key: 1 },
    });
    // A view of a sermon by the member herself. The first step expects 0, so it shows that neither
    // this nor the other member's read was counted.
    await h.call({
      method: 'POST',
      url: '/api/v1/track',
      token,
      payload: { kind: 'view', target: 'sermon', key: 1 },
    });
  });
  after(() => h.close());

  // The hours add up from step to step. In Nairobi time the reads fall on 1 March at 12:00 and
  // 14:00, 2 March at 01:00, 3 March at 09:00 and, after two days without one, 5 March at 09:00.
  // Reordering or skipping a step shifts every later one.
  for (const [label, hours, reads, expected] of steps) {
    it(`${label}: ${expected}`, async () => {
      h.advance(hours * HOUR_MS);
      if (reads) {
        // The same devotional is reported each time, so the streak has to count days with a read
        // and not different devotionals.
        const res = await h.call({
          method: 'POST',
          url: '/api/v1/track',
          token,
          payload: { kind: 'read', target: 'devotional', key: 7 },
        });
        assert.equal(res.statusCode, 200);
      }
      const res = await h.call({ method: 'GET', url: '/api/v1/account/profile', token });
      assert.equal(envelope(res).data.devotionStreak, expected);
    });
  }
});
