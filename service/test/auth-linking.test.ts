/*
 * Checks when tickets registered by a signed-out visitor become visible to an account opened later
 * under the same address. Each case starts from a fresh harness holding two such tickets; the
 * account then signs up, reads the code from the outbox and confirms it, or proves the address by
 * a password reset instead. Until then the tickets must stay hidden in the list, on the event
 * pages, in the profile's count and in the answer to a repeated registration. The helpers are
 * constants declared below the setup hook, which works because hooks run after the whole suite
 * body has been evaluated.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { DEAD_CODE_TEXT, MAX_CODE_ATTEMPTS, WRONG_CODE_TEXT } from '../src/auth/codes.ts';
import { readOutbox } from '../src/outbox.ts';
import { envelope, makeHarness, START, type Harness } from './core-harness.ts';

const DAY = 86_400_000;
const ADDRESS = 'ann.visitor@example.org';
const PASSWORD = 'Signed-Up-Later-1';
const SENT_AGAIN = "You're already registered. We've sent your ticket to your email again.";

describe('records made under an e-mail and the account that signs up with it', () => {
  let h: Harness;
  // Each case opens a harness of its own; they are gathered here so that the final hook can close
  // them together.
  const open: Harness[] = [];
  let tickets: Record<string, string>;

  beforeEach(async () => {
    h = makeHarness();
    open.push(h);
    const add = h.db.prepare(
      `INSERT INTO events (slug, title, starts_at, venue, requires_registration, registration_open, capacity)
       VALUES (?, ?, ?, 'Hall', 1, 1, 50)`,
    );
    // Five and nine days after START keep both events ahead of the clock, which these cases move
    // only by the waits the service asks for.
    for (const [slug, days] of [
      ['family-day', 5],
      ['baptism', 9],
    ] as const)
      add.run(slug, slug, new Date(START.getTime() + days * DAY).toISOString());
    // A visitor registers, signed out, for both.
    tickets = {};
    for (const slug of ['family-day', 'baptism']) {
      const res = await register(slug);
      tickets[slug] = envelope(res).data.ticket;
    }
  });
  after(async () => {
    for (const x of open) await x.close();
  });

  // The address is the same with or without a token, so a call with one repeats the visitor's
  // registration as a signed-in member.
  const register = (slug: string, token?: string) =>
    h.call({
      method: 'POST',
      url: `/api/v1/events/${slug}/register`,
      payload: { name: 'Ann', email: ADDRESS, guests: 0, source: 'app' },
      token,
    });
  // The name differs from the visitor's 'Ann', so a link between account and tickets can come only
  // from the address.
  const signUp = async (email = ADDRESS) => {
    const res = await h.call({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { fullName: 'Someone', email, password: PASSWORD, acceptTerms: true, client: 'app' },
    });
    assert.equal(res.statusCode, 200, res.body);
    return envelope(res).data as { token: string; me: Record<string, unknown> };
  };
  /** What the account is shown of the visitor's tickets, each of the three ways. */
  const shown = async (token: string) => {
    const get = async (url: string) => envelope(await h.call({ method: 'GET', url, token })).data;
    // The list is sorted because its order is not under test; the two arrays below keep the order
    // of the slugs instead.
    const list = (await get('/api/v1/account/tickets')).items.map((t: any) => t.ticket).sort();
    const pages = [];
    const again = [];
    for (const slug of ['family-day', 'baptism']) {
      pages.push((await get(`/api/v1/events/${slug}`)).myRegistration?.ticket ?? null);
      // This is a real registration request, not a read. For an event the address is already
      // registered for, it must hand back the existing ticket or null, never a second ticket.
      again.push(envelope(await register(slug, token)).data.ticket);
    }
    const counted = (await get('/api/v1/account/profile')).counts.tickets;
    return { list, pages, again, counted };
  };
  /** The newest code sent to the address (not a ticket mail). */
  const code = () => {
    // Ticket mails go to the same address and could be newer than the code, so the message is
    // picked by kind before the last one is taken.
    const message = readOutbox(h.outboxDir)
      .filter((m) => m.to === ADDRESS && ['welcome', 'verify-code', 'reset-code'].includes(m.kind ?? ''))
      .at(-1);
    // The word boundaries demand exactly six digits, so part of a longer number is not taken for a
    // code.
    const found = /\b(\d{6})\b/.exec(message?.body ?? '')?.[1];
    assert.ok(found, 'a code was sent to the address');
    return found;
  };
  const verify = (token: string, value: string) =>
    h.call({ method: 'POST', url: '/api/v1/auth/verify-email', token, payload: { code: value } });

  it('shows a new account none of the tickets until it confirms the address, then all of them', async () => {
    const { token, me } = await signUp();
    assert.equal(me.emailVerified, false);
    assert.deepEqual(await shown(token), { list: [], pages: [null, null], again: [null, null], counted: 0 });
    // Registering again while unconfirmed mails the ticket to the address; it never answers it.
    assert.equal(envelope(await register('baptism', token)).message, SENT_AGAIN);

    const res = await verify(token, code());
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(envelope(res).data.emailVerified, true);
    // Family day comes first, as in the loop of the helper, so this array can be compared directly
    // with the pages and the repeated registrations.
    const all = [tickets['family-day'], tickets.baptism];
    assert.deepEqual(await shown(token), {
      list: [...all].sort(),
      pages: all,
      again: all,
      counted: 2,
    });
  });

  it("gives an unconfirmed account what it registers for itself, and the app's sign-in", async () => {
    const { token } = await signUp('new.member@example.org');
    // Confirmation guards earlier records, not new ones: nobody had registered under this address
    // before, so the ticket is answered at once although the account is unconfirmed.
    const mine = envelope(
      await h.call({
        method: 'POST',
        url: '/api/v1/events/family-day/register',
        payload: { name: 'New', email: 'new.member@example.org', guests: 1, source: 'app' },
        token,
      }),
    ).data.ticket;
    assert.ok(mine);
    const list = envelope(await h.call({ method: 'GET', url: '/api/v1/account/tickets', token })).data;
    assert.deepEqual(
      list.items.map((t: any) => t.ticket),
      [mine],
    );
    const again = await h.call({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'new.member@example.org', password: PASSWORD },
    });
    assert.equal(again.statusCode, 200);
  });

  it('refuses wrong codes, kills a code after too many, and sends a new one on request', async () => {
    const { token } = await signUp();
    const first = code();
    // Adding one, with wrap-around, gives a code that is certainly different. '999999' becomes
    // '000000', and '000041' becomes '000042' because padStart restores the zeros that Number
    // drops.
    const wrong = String((Number(first) + 1) % 1_000_000).padStart(6, '0');
    const answers = [];
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) answers.push(envelope(await verify(token, wrong)).message);
    // The guess that reaches the limit is already answered as dead; the ones before it are merely
    // wrong.
    assert.deepEqual(answers, [...Array(MAX_CODE_ATTEMPTS - 1).fill(WRONG_CODE_TEXT), DEAD_CODE_TEXT]);
    // Guessing on is slowed down as well, and a dead code stays dead once the wait is over.
    const held = await verify(token, first);
    assert.equal(held.statusCode, 429);
    h.advance(Number(held.headers['retry-after']) * 1000);
    assert.equal(envelope(await verify(token, first)).message, DEAD_CODE_TEXT);

    const resend = await h.call({ method: 'POST', url: '/api/v1/auth/verify-email/code', token });
    assert.equal(resend.statusCode, 200);
    const second = code();
    assert.notEqual(second, first);
    const wait = await verify(token, second);
    // A new code does not wipe out the wait earned by earlier guesses. The refused try does not
    // spend the code either, as it works once the wait has passed.
    assert.equal(wait.statusCode, 429, 'the guesses before still count');
    h.advance(Number(wait.headers['retry-after']) * 1000);
    assert.equal((await verify(token, second)).statusCode, 200);
    const me = envelope(await h.call({ method: 'GET', url: '/api/v1/auth/me', token })).data;
    assert.equal(me.emailVerified, true);
  });

  it('needs a signed-in member to confirm or to ask for a code', async () => {
    for (const url of ['/api/v1/auth/verify-email', '/api/v1/auth/verify-email/code']) {
      const res = await h.call({ method: 'POST', url, payload: { code: '123456' } });
      assert.equal(res.statusCode, 401, url);
    }
  });

  it('counts a password reset by e-mailed code as holding the address', async () => {
    const { token } = await signUp();
    // The sign-up's code went to the same address, so the reset code must be requested before the
    // outbox is read; the helper then finds it as the newest.
    await h.call({ method: 'POST', url: '/api/v1/auth/code', payload: { email: ADDRESS, purpose: 'reset' } });
    const reset = await h.call({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email: ADDRESS, code: code(), password: 'Another-Secret-2' },
    });
    assert.equal(reset.statusCode, 200);
    // The reset ends the session from sign-up, so the tickets have to be looked up with a new
    // sign-in. Both count although the verify endpoint was not called.
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/auth/me', token })).statusCode, 401);
    const fresh = await h.signIn(ADDRESS, 'Another-Secret-2');
    assert.equal((await shown(fresh)).counted, 2);
  });
});
