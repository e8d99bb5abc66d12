/*
 * Checks that the service holds back floods of posts and of the mail they cause. The first group
 * sets small allowances and runs each kind of write against them, as a guest and as a member. The
 * second keeps the harness's own settings and counts the mail queued for one address when the
 * posts come from many. Both move the harness clock forward to show that an allowance returns
 * after an hour.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { WriteLimit } from '../src/config.ts';
import { readOutbox } from '../src/outbox.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

const HOUR = 3_600_000;
/**
 * The two allowances differ so that a test can tell which one applied: small(3) gives a guest
 * address three writes an hour and a member two.
 */
const small = (perGuestIp: number, perMember = 2): WriteLimit => ({
  perMember: { max: perMember, windowMs: HOUR },
  perGuestIp: { max: perGuestIp, windowMs: HOUR },
});

/** Every kind of write a visitor can make, with a body the service takes. */
const WRITES: { name: string; url: string; body: (i: number) => object }[] = [
  { name: 'live chat', url: '/api/v1/live/1/comments', body: (i) => ({ body: `Amen ${i}`, kind: 'chat' }) },
  {
    name: 'prayer request',
    url: '/api/v1/prayer',
    // The number makes each text different, so the posts are separate requests and not one sent
    // over and over.
    body: (i) => ({ name: 'Wanjiru', request: `Please pray ${i}` }),
  },
  { name: '"I prayed"', url: '/api/v1/prayer/16/prayed', body: () => ({}) },
  {
    name: 'contact',
    url: '/api/v1/contact',
    body: (i) => ({ name: 'Otieno', email: 'o@example.org', subject: 'Hi', message: `Hello ${i}` }),
  },
  {
    name: 'testimony',
    url: '/api/v1/testimonies',
    body: (i) => ({ name: 'Akinyi', story: `The Lord provided for us this week, ${i} times over.` }),
  },
  { name: 'salvation', url: '/api/v1/salvation', body: () => ({ name: 'Kamau', phone: '0712 345 678' }) },
  {
    name: 'join',
    url: '/api/v1/join',
    body: (i) => ({ group: 'kilimani-fellowship', name: `Njeri ${i}`, phone: '0712 345 678' }),
  },
  {
    name: 'event registration',
    url: '/api/v1/events/family-fun-day/register',
    // A new e-mail for each number makes each post a first registration. A repeated address would
    // be answered as already registered.
    body: (i) => ({ name: 'Mwangi', email: `guest-${i}@example.org` }),
  },
];

describe('limits on writes', () => {
  let h: Harness;
  let member: string;
  let other: string;

  before(async () => {
    // The eight kinds get the same numbers, so one test body fits them all.
    h = makeHarness({
      withContent: true,
      config: {
        writeLimits: {
          chat: small(3),
          prayer: small(3),
          prayed: small(3),
          contact: small(3),
          testimony: small(3),
          salvation: small(3),
          join: small(3),
          eventRegistration: small(3),
        },
      },
    });
    // The chat entry posts to stream 1, which has to be live with its chat switched on for
    // comments to be taken.
    h.db.prepare("UPDATE live_streams SET status = 'live', is_chat_enabled = 1 WHERE id = 1").run();
    addUser(h.db, 'amani@example.org');
    addUser(h.db, 'baraka@example.org');
    member = await h.signIn('amani@example.org');
    other = await h.signIn('baraka@example.org');
  });
  after(() => h.close());

  // Without a token the post comes from a guest and counts against the address. Tests pass an
  // address of their own, so one test's writes don't use up another's share.
  const post = (url: string, payload: object, opts: { ip?: string; token?: string } = {}) =>
    h.call({ method: 'POST', url, payload, token: opts.token, remoteAddress: opts.ip ?? '10.0.0.1' });

  for (const write of WRITES) {
    it(`limits ${write.name} per guest address and per member`, async () => {
      const ip = `10.1.${WRITES.indexOf(write)}.1`;
      for (let i = 0; i < 3; i++)
        assert.equal((await post(write.url, write.body(i), { ip })).statusCode, 200);
      // Writes 0, 1 and 2 used up the guest allowance of three, so this fourth one is refused.
      const refused = await post(write.url, write.body(3), { ip });
      assert.equal(refused.statusCode, 429, refused.body);
      assert.equal(envelope(refused).success, false);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // Another guest address and signed-in members behind the same address are not held back.
      assert.equal((await post(write.url, write.body(4), { ip: '10.9.9.9' })).statusCode, 200);
      // The guest share of this address is already spent, yet the member gets two writes through
      // and is refused at the third. The same member is used for each kind in turn, so this also
      // shows that the kinds are counted apart.
      assert.equal((await post(write.url, write.body(5), { ip, token: member })).statusCode, 200);
      assert.equal((await post(write.url, write.body(6), { ip, token: member })).statusCode, 200);
      assert.equal((await post(write.url, write.body(7), { ip, token: member })).statusCode, 429);
      // A second member at the same address is still let in, so members are counted by account.
      assert.equal((await post(write.url, write.body(8), { ip, token: other })).statusCode, 200);
    });
  }

  it('counts a prayer request sent through the chat with the prayer form', async () => {
    const ip = '10.2.0.1';
    // Two requests through the form and one through the chat make three, so the next prayer is
    // refused although it comes by the chat. WRITES[1] is the prayer entry; reordering the list
    // would break this.
    for (let i = 0; i < 2; i++)
      assert.equal((await post('/api/v1/prayer', WRITES[1].body(i), { ip })).statusCode, 200);
    const prayer = { body: 'Pray for my mother', kind: 'prayer' };
    assert.equal((await post('/api/v1/live/1/comments', prayer, { ip })).statusCode, 200);
    assert.equal((await post('/api/v1/live/1/comments', prayer, { ip })).statusCode, 429);
    // The chat itself still has its own allowance.
    assert.equal((await post('/api/v1/live/1/comments', WRITES[0].body(0), { ip })).statusCode, 200);
  });

  it('lets the writes through again once the window has passed', async () => {
    const ip = '10.3.0.1';
    // WRITES[5] is the salvation entry and has to match the address written beside it.
    for (let i = 0; i < 3; i++) await post('/api/v1/salvation', WRITES[5].body(i), { ip });
    assert.equal((await post('/api/v1/salvation', WRITES[5].body(0), { ip })).statusCode, 429);
    // Moves the shared clock a full window ahead instead of waiting. Tests placed after this one
    // start from the later time.
    h.advance(HOUR);
    assert.equal((await post('/api/v1/salvation', WRITES[5].body(0), { ip })).statusCode, 200);
  });
});

describe('mail to one address', () => {
  let h: Harness;
  before(() => {
    h = makeHarness({ withContent: true });
  });
  after(() => h.close());

  // Lets callbacks already waiting run before the mail is counted.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // Adds up the messages in the table and those written to the outbox folder, so a mail is counted
  // in whichever of the two it is found. The folder is matched by exact spelling, which is why
  // callers ask for both spellings of an address.
  const queuedTo = (to: string) =>
    (h.db.prepare('SELECT count(*) AS n FROM outbox_messages WHERE recipient = ?').get(to) as { n: number })
      .n + readOutbox(h.outboxDir).filter((m) => m.to === to).length;

  it('sends one address a handful of mails an hour, however many posts name it', async () => {
    const victim = 'member@example.org';
    const notices: string[] = [];
    // Each post comes from another guest address, so the limit per guest can't be what stops the
    // mail. The e-mail switches between capitals and lower case, and both spellings must share one
    // allowance.
    for (let i = 0; i < 30; i++) {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/events/family-fun-day/register',
        payload: { name: 'Not Me', email: i % 2 ? victim : victim.toUpperCase() },
        remoteAddress: `10.4.${i}.1`,
      });
      assert.equal(res.statusCode, 200, res.body);
      // The first post is a real registration with a different answer, so 29 notices remain to be
      // compared.
      if (i > 0) notices.push(JSON.parse(res.body).message);
    }
    // The answer says a ticket went out again only while one really did.
    const sentAgain = "You're already registered. We've sent your ticket to your email again.";
    const notSent = "You're already registered. Your ticket is in the e-mail we sent when you registered.";
    // The first ticket and five repeats make six mails. The other 24 posts are accepted as well,
    // but say that nothing new was sent.
    assert.deepEqual(notices.slice(0, 5), Array(5).fill(sentAgain));
    assert.deepEqual(notices.slice(5), Array(24).fill(notSent));
    // The same for the office: 30 messages from 30 addresses, all accepted, and six mails
    // expected.
    for (let i = 0; i < 30; i++) {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/contact',
        payload: { name: 'Spam', email: 'x@example.org', subject: 'Hi', message: `Message ${i}` },
        remoteAddress: `10.5.${i}.1`,
      });
      assert.equal(res.statusCode, 200, res.body);
    }
    await settle();
    // Both spellings are added together, so an allowance for each spelling would show up as more
    // than six.
    assert.equal(queuedTo(victim) + queuedTo(victim.toUpperCase()), 6);
    assert.equal(queuedTo('hello@orvanelumora.org'), 6, 'the office');
    // Every contact message is still kept for the office to read.
    const kept = h.db.prepare('SELECT count(*) AS n FROM contact_messages').get() as { n: number };
    assert.equal(kept.n, 30);

    h.advance(HOUR);
    await h.call({
      method: 'POST',
      url: '/api/v1/events/family-fun-day/register',
      payload: { name: 'Not Me', email: victim },
      remoteAddress: '10.6.0.1',
    });
    // The six earlier mails are still counted, so one more makes seven.
    assert.equal(queuedTo(victim) + queuedTo(victim.toUpperCase()), 7, 'a new hour brings a new share');
  });
});
