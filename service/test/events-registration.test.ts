import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db.ts';
import { latestMessageFor, readOutbox } from '../src/outbox.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';

const DAY = 86_400_000;

interface EventFields {
  inDays: number;
  requires?: boolean;
  open?: boolean;
  capacity?: number | null;
  taken?: number;
}

function addEvent(db: Db, slug: string, f: EventFields): void {
  const starts = new Date(START.getTime() + f.inDays * DAY);
  db.prepare(
    `INSERT INTO events (slug, title, starts_at, ends_at, venue, requires_registration, registration_open, capacity, seats_taken)
     VALUES (?, ?, ?, ?, 'Fellowship Hall', ?, ?, ?, ?)`,
  ).run(
    slug,
    slug.replace(/-/g, ' '),
    starts.toISOString(),
    new Date(starts.getTime() + 2 * 3600_000).toISOString(),
    f.requires === false ? 0 : 1,
    f.open === false ? 0 : 1,
    f.capacity === undefined ? 50 : f.capacity,
    f.taken ?? 0,
  );
}

describe('events and tickets', () => {
  let h: Harness;
  let member: string;
  let media: string;

  before(async () => {
    h = makeHarness();
    addEvent(h.db, 'family-day', { inDays: 5, capacity: 10, taken: 4 });
    addEvent(h.db, 'camp', { inDays: 9, capacity: 20, taken: 20 });
    addEvent(h.db, 'summit', { inDays: 12, open: false });
    addEvent(h.db, 'worship-night', { inDays: 2, requires: false, capacity: null });
    addEvent(h.db, 'baptism', { inDays: 7, capacity: null });
    addEvent(h.db, 'family-day-two', { inDays: 6, capacity: 30 });
    addEvent(h.db, 'breakfast', { inDays: -9 });
    addEvent(h.db, 'bible-club', { inDays: -40 });
    addUser(h.db, 'grace@example.org', { fullName: 'Grace Wanjiru' });
    addUser(h.db, 'door@example.org', { media: true });
    member = await h.signIn('grace@example.org');
    media = await h.signIn('door@example.org');
  });
  after(() => h.close());

  const register = (slug: string, payload: object, token?: string, key?: string) =>
    h.call({
      method: 'POST',
      url: `/api/v1/events/${slug}/register`,
      payload: { source: 'app', ...payload },
      token,
      headers: key ? { 'idempotency-key': key } : {},
    });
  const event = async (slug: string, token?: string) =>
    envelope(await h.call({ method: 'GET', url: `/api/v1/events/${slug}`, token })).data;
  const checkIn = (ticket: string, token = media) =>
    h.call({ method: 'POST', url: '/api/v1/admin/checkin', payload: { ticket }, token });

  it('lists upcoming events soonest first and past ones latest first', async () => {
    const slugs = async (when: string) =>
      envelope(await h.call({ method: 'GET', url: `/api/v1/events?when=${when}&perPage=40` })).data.items.map(
        (e: any) => e.slug,
      );
    assert.deepEqual(await slugs('upcoming'), [
      'worship-night',
      'family-day',
      'family-day-two',
      'baptism',
      'camp',
      'summit',
    ]);
    assert.deepEqual(await slugs('past'), ['breakfast', 'bible-club']);
    const res = await h.call({ method: 'GET', url: '/api/v1/events?when=later' });
    assert.equal(res.statusCode, 422);
  });

  it('counts guests against the places left', async () => {
    const res = await register('family-day', { name: 'Ann Visitor', email: 'Ann@Example.com ', guests: 2 });
    assert.equal(res.statusCode, 200, res.body);
    const ticket = envelope(res).data;
    assert.match(ticket.code, /^REG-[A-HJ-NP-Z2-9]{4}$/);
    assert.ok(Buffer.from(ticket.ticket, 'base64url').length >= 16, 'at least 128 bits');
    assert.equal(ticket.guests, 2);
    assert.equal((await event('family-day')).spotsLeft, 10 - 4 - 3);

    const tooMany = await register('family-day', { name: 'Big Family', email: 'big@example.com', guests: 3 });
    assert.equal(tooMany.statusCode, 422);
    assert.equal(envelope(tooMany).message, 'Only 3 places are left. Register fewer guests.');
    const fits = await register('family-day', {
      name: 'Small Family',
      email: 'small@example.com',
      guests: 2,
    });
    assert.equal(fits.statusCode, 200);
    const full = await event('family-day');
    assert.equal(full.spotsLeft, 0);
    assert.equal(full.registrationOpen, false);
    const late = await register('family-day', { name: 'Late', email: 'late@example.com', guests: 0 });
    assert.equal(envelope(late).message, 'Sorry, this event is full.');
  });

  const ticketMails = (to: string) =>
    readOutbox(h.outboxDir).filter((m) => m.to === to && m.kind === 'event-ticket');
  const SENT_AGAIN = "You're already registered. We've sent your ticket to your email again.";

  it('keeps one registration per e-mail and shows its ticket only to the one who made the request', async () => {
    const key = 'a'.repeat(32);
    const body = { name: 'Tom', email: 'tom@example.com', guests: 1 };
    const made = await register('baptism', body, undefined, key);
    const first = envelope(made).data;
    assert.equal(ticketMails('tom@example.com').length, 1);

    // The same visitor's retry carries its request key and gets its own answer again.
    const replay = await register('baptism', body, undefined, key);
    assert.equal(replay.body, made.body);

    // Anyone else who types the address learns nothing; the owner gets the ticket by e-mail.
    const again = await register('baptism', { name: 'Thomas', email: 'TOM@example.com', guests: 4 });
    assert.equal(again.statusCode, 200);
    assert.equal(envelope(again).message, SENT_AGAIN);
    assert.deepEqual(envelope(again).data, { alreadyRegistered: true, ticket: null, notice: SENT_AGAIN });
    assert.ok(!again.body.includes(first.ticket) && !again.body.includes(first.code));
    const mails = ticketMails('tom@example.com');
    assert.equal(mails.length, 2);
    assert.ok(mails[1].body.includes(`/tickets/${first.ticket}`) && mails[1].body.includes('Tom + 1 guest'));

    const rows = h.db
      .prepare(
        "SELECT count(*) AS n, sum(guests) AS guests FROM event_registrations WHERE email = 'tom@example.com'",
      )
      .get();
    assert.deepEqual(rows, { n: 1, guests: 1 });
  });

  it("answers a member's own ticket to their account, and to no one else", async () => {
    addUser(h.db, 'naomi@example.org', { fullName: 'Naomi Achieng' });
    addUser(h.db, 'other@example.org', { fullName: 'Someone Else' });
    const naomi = await h.signIn('naomi@example.org');
    const other = await h.signIn('other@example.org');
    // Made as a visitor with the member's address: the account of that address holds it.
    const made = envelope(
      await register('family-day-two', { name: 'Naomi', email: 'naomi@example.org', guests: 0 }),
    ).data;
    const cases: [string, string | undefined, boolean][] = [
      ['the account of the e-mail', naomi, true],
      ['another member', other, false],
      ['a visitor', undefined, false],
    ];
    for (const [who, token, sees] of cases) {
      const res = await register(
        'family-day-two',
        { name: 'N', email: 'Naomi@example.org', guests: 3 },
        token,
      );
      assert.equal(res.statusCode, 200, `${who}: ${res.body}`);
      const data = envelope(res).data;
      assert.equal(data.ticket, sees ? made.ticket : null, who);
      if (sees) assert.deepEqual({ code: data.code, guests: data.guests }, { code: made.code, guests: 0 });
      else assert.equal(envelope(res).message, SENT_AGAIN, who);
    }
    assert.equal(ticketMails('naomi@example.org').length, 3, 'the first e-mail and one per stranger');
    // The account now holds the registration: its own ticket list and the event page show it.
    const owned = h.db
      .prepare(
        'SELECT u.email FROM event_registrations r JOIN users u ON u.id = r.user_id WHERE r.ticket = ?',
      )
      .get(made.ticket);
    assert.deepEqual(owned, { email: 'naomi@example.org' });
    assert.equal((await event('family-day-two', naomi)).myRegistration.ticket, made.ticket);
    assert.equal((await event('family-day-two', other)).myRegistration, null);
  });

  it("shows a visitor's device its own registration, and only that device", async () => {
    const made = await register('family-day-two', {
      name: 'Wanjiku',
      email: 'wanjiku@example.com',
      guests: 2,
    });
    const cookie = String(made.headers['set-cookie'] ?? '').split(';')[0];
    const first = envelope(made).data;
    assert.equal(cookie, `lumora_tickets=${first.ticket}`);
    assert.match(String(made.headers['set-cookie']), /HttpOnly/);

    const page = (headers: Record<string, string>) =>
      h.call({ method: 'GET', url: '/api/v1/events/family-day-two', headers }).then((r) => envelope(r).data);
    assert.deepEqual((await page({ cookie })).myRegistration, {
      code: first.code,
      ticket: first.ticket,
      status: 'confirmed',
      guests: 2,
      checkedInOn: null,
    });
    assert.equal((await page({})).myRegistration, null);
    assert.equal((await page({ cookie: 'lumora_tickets=not-a-ticket' })).myRegistration, null);

    // The same device asking again gets its ticket; it is not e-mailed again.
    const again = await h.call({
      method: 'POST',
      url: '/api/v1/events/family-day-two/register',
      payload: { name: 'Wanjiku', email: 'wanjiku@example.com', guests: 2, source: 'app' },
      headers: { cookie },
    });
    assert.equal(envelope(again).data.ticket, first.ticket);
    assert.equal(ticketMails('wanjiku@example.com').length, 1);

    // A second registration on the device is added to what it holds.
    const other = await h.call({
      method: 'POST',
      url: '/api/v1/events/baptism/register',
      payload: { name: 'Wanjiku', email: 'wanjiku@example.com', guests: 0, source: 'app' },
      headers: { cookie },
    });
    const both = String(other.headers['set-cookie']).split(';')[0];
    assert.equal(both, `${cookie}.${envelope(other).data.ticket}`);
  });

  const refusals: [string, string, object, string][] = [
    ['the event is full', 'camp', { guests: 0 }, 'Sorry, this event is full.'],
    ['registration is closed', 'summit', {}, 'Registration for this event is closed.'],
    ['the event is over', 'breakfast', {}, 'Registration for this event is closed.'],
    [
      'no registration is needed',
      'worship-night',
      {},
      'No registration needed - just come. Everyone is welcome!',
    ],
    ['no e-mail', 'baptism', { email: '' }, 'Enter your e-mail address.'],
    ['a bad e-mail', 'baptism', { email: 'someone@' }, 'Enter a valid e-mail address.'],
    ['no name', 'baptism', { name: ' ' }, 'Enter your full name.'],
    ['eleven guests', 'baptism', { guests: 11 }, 'You can bring up to 10 guests.'],
  ];
  for (const [what, slug, fields, message] of refusals) {
    it(`refuses a registration when ${what}`, async () => {
      const res = await register(slug, {
        name: 'Pat',
        email: `pat.${slug}@example.com`,
        guests: 0,
        ...fields,
      });
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(envelope(res).message, message);
    });
  }

  it('shows a signed-in member their registration, tells them, and e-mails the ticket', async () => {
    assert.equal((await event('baptism', member)).myRegistration, null);
    const res = await register(
      'baptism',
      { name: 'Grace Wanjiru', email: 'grace@example.org', guests: 0 },
      member,
    );
    const ticket = envelope(res).data;
    const mine = (await event('baptism', member)).myRegistration;
    assert.deepEqual({ code: mine.code, ticket: mine.ticket }, { code: ticket.code, ticket: ticket.ticket });
    assert.equal((await event('baptism')).myRegistration, null, 'visitors have none');

    const note = h.db.prepare("SELECT title, link FROM notifications WHERE kind = 'event'").get() as any;
    assert.equal(note.link, `/tickets/${ticket.ticket}`);
    const mail = latestMessageFor(h.outboxDir, 'grace@example.org', 'event-ticket')!;
    assert.ok(mail.body.includes(ticket.code) && mail.body.includes(`/tickets/${ticket.ticket}`));

    const list = envelope(
      await h.call({ method: 'GET', url: '/api/v1/account/tickets?perPage=50', token: member }),
    ).data;
    assert.deepEqual(
      list.items.map((t: any) => t.ticket),
      [ticket.ticket],
    );
    for (const member of ['title', 'startsOn', 'coverUrl']) assert.ok(member in list.items[0].event, member);
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/account/tickets' })).statusCode, 401);
  });

  it('reads one ticket by its token and nothing by a guess', async () => {
    const made = envelope(
      await register('baptism', { name: 'Eve', email: 'eve@example.com', guests: 2 }),
    ).data;
    const res = await h.call({ method: 'GET', url: `/api/v1/tickets/${made.ticket}` });
    const ticket = envelope(res).data;
    assert.deepEqual(
      { ...ticket, event: { title: ticket.event.title, venue: ticket.event.venue } },
      {
        ticket: made.ticket,
        code: made.code,
        name: 'Eve',
        guests: 2,
        status: 'confirmed',
        checkedInOn: null,
        registeredOn: START.toISOString(),
        event: { title: 'baptism', venue: 'Fellowship Hall' },
      },
    );
    for (const guess of [made.code, made.ticket.slice(0, -1) + (made.ticket.endsWith('A') ? 'B' : 'A')])
      assert.equal((await h.call({ method: 'GET', url: `/api/v1/tickets/${guess}` })).statusCode, 404);
  });

  it('checks a ticket in once by token or code, and says so the second time', async () => {
    const made = envelope(
      await register('baptism', { name: 'Joy Atieno', email: 'joy@example.com', guests: 2 }),
    ).data;
    const first = await checkIn(made.ticket);
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(envelope(first).message, 'Welcome, Joy Atieno!');
    assert.deepEqual(
      { ...envelope(first).data, event: envelope(first).data.event.title },
      {
        alreadyCheckedIn: false,
        name: 'Joy Atieno',
        code: made.code,
        guests: 2,
        checkedInOn: START.toISOString(),
        event: 'baptism',
      },
    );
    h.advance(60_000);
    const second = await checkIn(` ${made.code.toLowerCase()} `);
    assert.equal(envelope(second).data.alreadyCheckedIn, true);
    assert.equal(envelope(second).data.checkedInOn, START.toISOString(), 'the first time is kept');
    const ticket = envelope(await h.call({ method: 'GET', url: `/api/v1/tickets/${made.ticket}` })).data;
    assert.equal(ticket.checkedInOn, START.toISOString());
    assert.equal((await checkIn('REG-ZZZZ')).statusCode, 404);
  });

  const doorRoles: [string, object, number][] = [
    ['a member', {}, 403],
    ['the finance team', { finance: true }, 403],
    ['a reviewer', { review: true }, 403],
    ['the care team', { care: true }, 200],
    ['an administrator', { administrator: true }, 200],
  ];
  for (const [who, flags, status] of doorRoles) {
    it(`${status === 200 ? 'lets' : 'refuses'} ${who} at the door`, async () => {
      const email = `door.${who.replace(/\W+/g, '-')}@example.org`;
      addUser(h.db, email, flags);
      const token = await h.signIn(email);
      const made = envelope(
        await register('baptism', { name: 'Door Test', email: `t.${email}`, guests: 0 }),
      ).data;
      assert.equal((await checkIn(made.code, token)).statusCode, status);
    });
  }

  it('turns guests away from the door check-in', async () => {
    const res = await h.call({
      method: 'POST',
      url: '/api/v1/admin/checkin',
      payload: { ticket: 'REG-AAAA' },
    });
    assert.equal(res.statusCode, 401);
  });
});
