/*
 * Checks that a request carrying a dead token is refused outright and not quietly treated as a
 * visitor's. Setup signs a member in and out to get such a token, then builds a list of writes
 * from what the seeded church offers. Each write is sent first without a token, to prove that it
 * would work, and then with the dead one, while row counts and the database's change counter show
 * that nothing was stored. Reads, idle sessions and the sign-in and sign-out exceptions follow on
 * the same church.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { churchLife, prayerBody, type ChurchLife } from './community-harness.ts';
import { addStream } from './live-fixture.ts';

/**
 * A new key for each write keeps the refused request from being taken for a repeat of the
 * visitor's.
 */
const key = () => randomBytes(16).toString('hex');

describe('a token the service refuses', () => {
  let life: ChurchLife;
  let revoked: string;
  let writes: { what: string; url: string; body: object; table: string }[];

  before(async () => {
    life = await churchLife();
    // This token was good until the sign-out on the next line, so it is refused for its session
    // and not for its form.
    revoked = await life.h.signIn('member@test.org');
    await life.send('POST', '/api/v1/auth/logout', {}, revoked);

    const stream = addStream(life.h.db);
    const [fellowship] = (await life.get('/api/v1/fellowships')).data;
    const give = (await life.get('/api/v1/give')).data;
    // The card method is preferred, with the first one on offer as a fallback, so the gift does
    // not depend on how the church is seeded.
    const method = give.methods.find((m: any) => m.provider === 'card') ?? give.methods[0];
    const events = (await life.get('/api/v1/events?perPage=40')).data.items as any[];
    const open = events.find((e) => e.requiresRegistration === true && e.registrationOpen === true);
    // Without this check a missing event would surface below as an unclear error on reading its
    // slug.
    assert.ok(open, 'the seeded church has an event open for registration');
    const wall = (await life.get('/api/v1/prayer?perPage=1')).data.items as any[];
    let n = 0;
    const email = () => `visitor${++n}@example.org`;
    writes = [
      {
        what: 'a gift',
        url: '/api/v1/gifts',
        body: { amount: 500, method: method.key, name: 'Amani', email: '', phone: '', channel: 'app' },
        table: 'gifts',
      },
      { what: 'a prayer request', url: '/api/v1/prayer', body: prayerBody(), table: 'prayer_requests' },
      {
        what: 'a testimony',
        url: '/api/v1/testimonies',
        body: {
          name: 'Amani',
          email: '',
          location: 'Kilimani',
          title: 'A job after a long wait',
          story: 'After nine months without work, God opened a door at a hospital near home.',
          category: 'provision',
          anonymous: false,
        },
        table: 'testimonies',
      },
      {
        what: 'a salvation response',
        url: '/api/v1/salvation',
        body: { name: 'Kamau', phone: '0712 345 678', source: 'app' },
        table: 'new_believers',
      },
      {
        what: 'a request to join a fellowship',
        url: '/api/v1/join',
        // A getter runs each time the body is read, so the visitor and the refused request get
        // different addresses, here visitor1 and visitor2. With one address, the second request
        // might store nothing merely because it was a duplicate.
        get body() {
          return {
            name: 'Wanjiru',
            email: email(),
            phone: '',
            note: '',
            group: fellowship.key,
            source: 'app',
          };
        },
        table: 'join_requests',
      },
      {
        what: 'a contact message',
        url: '/api/v1/contact',
        body: {
          name: 'Otieno',
          email: 'otieno@test.org',
          phone: '',
          subject: 'Hall',
          message: 'May I book it?',
        },
        table: 'contact_messages',
      },
      {
        what: 'a live chat message',
        url: `/api/v1/live/${stream.key}/comments`,
        body: { body: 'Amen!', kind: 'chat', name: 'Guest' },
        table: 'live_comments',
      },
      {
        what: 'a live viewer heartbeat',
        url: `/api/v1/live/${stream.key}/heartbeat`,
        body: { device: 'app' },
        table: 'live_viewers',
      },
      {
        what: 'an event registration',
        url: `/api/v1/events/${open.slug}/register`,
        // Read twice as well, after the join request has used two addresses, so this one sends
        // visitor3 and then visitor4.
        get body() {
          return { name: 'Visitor', email: email(), guests: 0, source: 'app' };
        },
        table: 'event_registrations',
      },
      {
        what: 'a report of use',
        url: '/api/v1/track',
        body: { kind: 'view', target: 'sermon', key: 1, slug: null, device: 'app', source: 'app' },
        table: 'track_events',
      },
      {
        what: 'a prayer on the wall',
        url: `/api/v1/prayer/${wall[0].key}/prayed`,
        body: {},
        table: 'prayer_requests',
      },
    ];
  });
  after(() => life.close());

  // A table name cannot be bound as a parameter, so it is put into the text; the names come from
  // the list above.
  const rows = (table: string) =>
    (life.h.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  // SQLite adds up the rows inserted, updated and deleted on this connection. That catches what a
  // row count misses, such as an update to an existing prayer or a write to another table.
  const changes = () => (life.h.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

  it('is turned away with 401 on every write that visitors may make, and nothing is stored', async () => {
    for (const write of writes) {
      const body = write.body;
      const visitor = await life.send('POST', write.url, body, undefined, { 'idempotency-key': key() });
      // If the visitor's request failed, a later refusal would say little: the body itself might
      // be at fault.
      assert.ok(visitor.status < 300, `${write.what} works for a visitor: ${visitor.body}`);

      // Both counts are taken after the visitor's write, which is therefore part of the starting
      // point.
      const before = rows(write.table);
      const writesBefore = changes();
      const refused = await life.send('POST', write.url, write.body, revoked, { 'idempotency-key': key() });
      assert.equal(refused.status, 401, `${write.what}: ${refused.body}`);
      assert.equal(refused.message, 'Your session has expired. Please sign in again.');
      assert.equal(rows(write.table), before, `${write.what} stored nothing`);
      assert.equal(changes(), writesBefore, `${write.what} wrote nothing at all`);
    }
  });

  it('is turned away on reads that visitors may make too', async () => {
    for (const url of ['/api/v1/home', '/api/v1/events?perPage=1', '/api/v1/give']) {
      assert.equal((await life.get(url)).status, 200, url);
      assert.equal((await life.get(url, revoked)).status, 401, url);
    }
  });

  it('also when the session has gone quiet for too long, or the token is not one at all', async () => {
    const quiet = await life.h.signIn('other@test.org');
    // The shared clock stays 91 days ahead for the next case too. The first token was good when
    // issued and has gone unused since; the second never belonged to a session.
    life.h.advance(91 * 24 * 3600_000);
    const body = prayerBody();
    for (const token of [quiet, 'not-a-token']) {
      const res = await life.send('POST', '/api/v1/prayer', body, token, { 'idempotency-key': key() });
      assert.equal(res.status, 401);
    }
  });

  // An app still holding a dead token has to be able to drop it and sign in again, even if it
  // sends that token along.
  it('still lets sign-out and sign-in through', async () => {
    const out = await life.send('POST', '/api/v1/auth/logout', {}, revoked, { 'idempotency-key': key() });
    assert.equal(out.status, 200);
    const res = await life.h.call({
      method: 'POST',
      url: '/api/v1/auth/login',
      token: revoked,
      payload: { email: 'member@test.org', password: 'Correct-Horse-9' },
    });
    assert.equal(res.statusCode, 200);
  });
});
