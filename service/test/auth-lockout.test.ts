/*
 * Checks that repeated failures slow sign-in down without shutting a member out. The first suite
 * drives the slowdown counter alone, passing the time in as a number. The second goes through the
 * service: a successful sign-in answers a device credential, later sign-ins may show it, and
 * failures are counted apart for a known device, for an account and for the sending address. Each
 * of its cases gets a new harness, and time passes only when the harness clock is advanced.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { DEFAULT_CONFIG } from '../src/config.ts';
import { SlowdownCounter } from '../src/auth/slowdown.ts';
import { latestMessageFor } from '../src/outbox.ts';
import { addUser, envelope, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';

const LOGIN = '/api/v1/auth/login';
const MEMBER = 'grace@example.org';
const MINUTE = 60_000;

describe('slowing down repeated attempts', () => {
  // Small numbers keep the sums easy to follow: two free attempts, then one second, at most five,
  // and a key is forgotten after a minute.
  const counter = () =>
    new SlowdownCounter({ free: 2, firstDelayMs: 1000, maxDelayMs: 5000, forgetMs: MINUTE });

  it('lets the free attempts pass, then doubles the wait up to its ceiling', () => {
    const c = counter();
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      c.count('k', 0);
      waits.push(c.waitMs('k', 0));
    }
    // Each wait is read just after its attempt is counted. The first leaves none, the second uses
    // up the free ones and brings 1000, then 2000 and 4000; the fifth would bring 8000 but is held
    // at 5000.
    assert.deepEqual(waits, [0, 1000, 2000, 4000, 5000, 5000]);
    // The last attempt was at 0 with a wait of 5000, so at 3000 there are 2000 left.
    assert.equal(c.waitMs('k', 3000), 2000, 'the wait runs from the last attempt');
    assert.equal(c.waitMs('other', 0), 0, 'keys are counted apart');
  });

  it('forgets a key left alone long enough, and on clear', () => {
    const c = counter();
    for (let i = 0; i < 4; i++) c.count('k', 0);
    // The four-second wait would be over by now in either case. The real proof is the next count:
    // had the key been remembered, a fifth attempt would bring 5000, not 0.
    assert.equal(c.waitMs('k', MINUTE + 1), 0);
    c.count('k', MINUTE + 1);
    assert.equal(c.waitMs('k', MINUTE + 1), 0, 'counting starts again from one');
    for (let i = 0; i < 4; i++) c.count('j', 0);
    c.clear('j');
    assert.equal(c.waitMs('j', 0), 0);
  });
});

describe('sign-in that a stranger cannot lock', () => {
  let h: Harness;
  const open: Harness[] = [];
  beforeEach(() => {
    h = makeHarness();
    open.push(h);
    addUser(h.db, MEMBER);
    for (let i = 0; i < 5; i++) addUser(h.db, `member${i}@example.org`);
  });
  after(async () => {
    for (const x of open) await x.close();
  });

  const login = (email: string, password: string, device?: string | null) =>
    h.call({ method: 'POST', url: LOGIN, payload: { email, password, client: 'app', device } });
  /** Signs in as a device does, and answers the credential it keeps. */
  const deviceOf = async (email: string) => {
    const res = await login(email, TEST_PASSWORD);
    assert.equal(res.statusCode, 200, res.body);
    const { device } = envelope(res).data;
    // Sixty-four hex digits stand for 32 bytes.
    assert.match(device, /^[0-9a-f]{64}$/);
    return device as string;
  };
  /** Wrong passwords from other clients, as fast as they are answered (one second apart). */
  const strangers = async (count: number, email: (i: number) => string) => {
    // A set keeps which statuses occurred, not how often or in what order, so callers need not
    // know when the slowing begins.
    const statuses = new Set<number>();
    for (let i = 0; i < count; i++) {
      statuses.add((await login(email(i), `wrong-${i}`)).statusCode);
      h.advance(1000);
    }
    return statuses;
  };

  it("keeps a member's own device signing in after 40 failures by others, and slows new devices", async () => {
    // The credential must be earned before the failures start; afterwards a sign-in without one
    // would be made to wait.
    const device = await deviceOf(MEMBER);
    assert.deepEqual(await strangers(40, () => MEMBER), new Set([401, 429]));

    // The clock has not moved since the last failure's one-second step, and the sign-in without a
    // device just below is still held. It is therefore the credential that lets this one through.
    const known = await login(MEMBER, TEST_PASSWORD, device);
    assert.equal(known.statusCode, 200, known.body);
    assert.equal(envelope(known).data.device, device, 'the device keeps its credential');

    // A device the account does not know waits, and is told how long.
    const stranger = await login(MEMBER, TEST_PASSWORD);
    assert.equal(stranger.statusCode, 429);
    const wait = Number(stranger.headers['retry-after']);
    // The header is in seconds and the setting in milliseconds. At least 1 is required, so a
    // client is not told to retry at once.
    assert.ok(wait >= 1 && wait <= DEFAULT_CONFIG.slowdowns.signIn.maxDelayMs / 1000, String(wait));
    assert.match(
      envelope(stranger).message ?? '',
      /^Too many attempts\. Wait \d+ (seconds?|minutes) and try again\.$/,
    );
    h.advance(wait * 1000);
    assert.equal((await login(MEMBER, TEST_PASSWORD)).statusCode, 200, 'a delay, never a ban');
  });

  it('keeps every known device signing in after 260 failures from the same address', async () => {
    const members = [0, 1, 2, 3, 4].map((i) => `member${i}@example.org`);
    const devices = [];
    for (const email of members) devices.push(await deviceOf(email));
    // Each guess names a different address, so no account gathers more than one failure. The 429
    // can come only from the count kept for the sender.
    assert.ok((await strangers(260, (i) => `guess${i}@example.org`)).has(429));

    for (const [i, email] of members.entries()) {
      assert.equal((await login(email, TEST_PASSWORD, devices[i])).statusCode, 200, email);
    }
    // This member has no failures of its own, yet a sign-in without a credential is held by the
    // sender's count, whose ceiling is a separate setting.
    const fresh = await login(MEMBER, TEST_PASSWORD);
    assert.equal(fresh.statusCode, 429);
    assert.ok(Number(fresh.headers['retry-after']) <= DEFAULT_CONFIG.slowdowns.signInPerIp.maxDelayMs / 1000);
  });

  it("counts a device's own failures against it, and ties a credential to its account", async () => {
    const device = await deviceOf(MEMBER);
    const statuses = [];
    // The clock stands still here, so no wait can run out: the free attempts are answered 401 and
    // the one after them 429.
    for (let i = 0; i < DEFAULT_CONFIG.slowdowns.signInDevice.free + 1; i++)
      statuses.push((await login(MEMBER, 'mistyped', device)).statusCode);
    assert.equal(statuses.at(-1), 429);
    assert.equal(statuses.filter((s) => s === 401).length, DEFAULT_CONFIG.slowdowns.signInDevice.free);
    // Someone else's device is not held back by it.
    assert.equal((await login(MEMBER, TEST_PASSWORD)).statusCode, 200);

    // Shown for another account, the credential is nobody's: that account gets one of its own.
    const other = await login('member0@example.org', TEST_PASSWORD, device);
    assert.equal(other.statusCode, 200);
    assert.notEqual(envelope(other).data.device, device);
  });

  it('forgets the devices of an account whose password is reset', async () => {
    const device = await deviceOf(MEMBER);
    await h.call({ method: 'POST', url: '/api/v1/auth/code', payload: { email: MEMBER, purpose: 'reset' } });
    // The whole table is counted, which works because this case has had a single sign-in.
    const rows = () => h.db.prepare('SELECT count(*) AS n FROM sign_in_devices').get() as { n: number };
    assert.equal(rows().n, 1);
    const { body } = latestMessageFor(h.outboxDir, MEMBER, 'reset-code')!;
    const code = /\b(\d{6})\b/.exec(body)![1];
    const reset = await h.call({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email: MEMBER, code, password: 'Brand-New-Pass-3' },
    });
    assert.equal(reset.statusCode, 200);
    assert.equal(rows().n, 0);
    // The old credential does not block the sign-in; it is simply unknown now, and a new one is
    // answered.
    const after = await login(MEMBER, 'Brand-New-Pass-3', device);
    assert.notEqual(envelope(after).data.device, device);
  });

  it('keeps only a hash of each credential', async () => {
    const device = await deviceOf(MEMBER);
    // The whole table is searched as text, so the credential would be found in whichever column it
    // stood.
    const stored = JSON.stringify(h.db.prepare('SELECT * FROM sign_in_devices').all());
    assert.equal(stored.includes(device), false);
  });

  it('slows a flood of code requests from one address without banning resets there for an hour', async () => {
    const ask = (email: string) =>
      h.call({ method: 'POST', url: '/api/v1/auth/code', payload: { email, purpose: 'reset' } });
    // The hundred requests name different addresses at one moment of the clock, so the next one is
    // held by the count for the sender. It may wait a minute at most.
    for (let i = 0; i < 100; i++) assert.equal((await ask(`flood${i}@example.org`)).statusCode, 200);
    const held = await ask(MEMBER);
    assert.equal(held.statusCode, 429);
    const wait = Number(held.headers['retry-after']);
    assert.ok(wait <= 60, String(wait));
    h.advance(wait * 1000);
    assert.equal((await ask(MEMBER)).statusCode, 200);
  });
});
