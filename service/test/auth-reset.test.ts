import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';
import {
  CODE_TTL_MS,
  DEAD_CODE_TEXT,
  EXPIRED_CODE_TEXT,
  MAX_CODE_ATTEMPTS,
  WRONG_CODE_TEXT,
} from '../src/auth/codes.ts';
import { latestMessageFor } from '../src/outbox.ts';
import { addUser, envelope, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';

const EMAIL = 'ruth@example.org';
const NEW_PASSWORD = 'brand-new-secret';

describe('password reset by e-mailed code', () => {
  let h: Harness;
  const open: Harness[] = [];
  beforeEach(() => {
    const hour = 3_600_000;
    h = makeHarness({
      config: { slowdowns: { code: { free: 3, firstDelayMs: hour, maxDelayMs: hour, forgetMs: hour } } },
    });
    open.push(h);
    addUser(h.db, EMAIL, { fullName: 'Ruth Njeri' });
  });
  after(async () => {
    for (const x of open) await x.close();
  });

  const requestCode = (email = EMAIL) =>
    h.call({ method: 'POST', url: '/api/v1/auth/code', payload: { email, purpose: 'reset' } });
  const reset = (code: string, password = NEW_PASSWORD) =>
    h.call({ method: 'POST', url: '/api/v1/auth/reset-password', payload: { email: EMAIL, code, password } });
  const mailedCode = () => {
    const message = latestMessageFor(h.outboxDir, EMAIL, 'reset-code');
    assert.ok(message, 'a reset code was written to the outbox');
    const code = /\b(\d{6})\b/.exec(message.body)?.[1];
    assert.ok(code, 'the message carries a six-digit code');
    return code;
  };
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('answers the same for known and unknown addresses, and mails only a real account', async () => {
    const known = await requestCode();
    const unknown = await requestCode('ghost@example.org');
    assert.equal(known.statusCode, 200);
    assert.equal(unknown.statusCode, 200);
    assert.deepEqual(envelope(known), envelope(unknown));
    assert.equal(latestMessageFor(h.outboxDir, 'ghost@example.org'), null);
    assert.equal(readdirSync(h.outboxDir).length, 1);
    assert.match(mailedCode(), /^\d{6}$/);
  });

  it('resets the password once, ends old sessions and lets the new password sign in', async () => {
    const session = await h.signIn(EMAIL);
    await requestCode();
    const code = mailedCode();
    const res = await reset(` ${code} `);
    assert.equal(res.statusCode, 200);
    assert.equal(envelope(res).success, true);
    assert.ok(await h.signIn(EMAIL, NEW_PASSWORD));
    await assert.rejects(h.signIn(EMAIL, TEST_PASSWORD));
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/auth/me', token: session })).statusCode, 401);

    const again = await reset(code, 'another-password');
    assert.equal(again.statusCode, 422);
    assert.equal(envelope(again).message, DEAD_CODE_TEXT);
    assert.ok(await h.signIn(EMAIL, NEW_PASSWORD));
  });

  it('keeps a code good until it expires', async () => {
    await requestCode();
    const code = mailedCode();
    h.advance(CODE_TTL_MS - 1000);
    assert.equal((await reset(code)).statusCode, 200);

    await requestCode();
    const late = mailedCode();
    h.advance(CODE_TTL_MS);
    const res = await reset(late, 'too-late-password');
    assert.equal(res.statusCode, 422);
    assert.equal(envelope(res).message, EXPIRED_CODE_TEXT);
    assert.ok(await h.signIn(EMAIL, NEW_PASSWORD));
  });

  it(`kills a code after ${MAX_CODE_ATTEMPTS} wrong guesses`, async () => {
    await requestCode();
    const code = mailedCode();
    const messages: (string | null)[] = [];
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      const res = await reset(wrongOf(code));
      assert.equal(res.statusCode, 422);
      messages.push(envelope(res).message);
    }
    assert.deepEqual(messages, [...Array(MAX_CODE_ATTEMPTS - 1).fill(WRONG_CODE_TEXT), DEAD_CODE_TEXT]);
    const right = await reset(code);
    assert.equal(right.statusCode, 422);
    assert.equal(envelope(right).message, DEAD_CODE_TEXT);
    assert.ok(await h.signIn(EMAIL));
  });

  it('makes an earlier code useless once a new one is sent', async () => {
    await requestCode();
    const first = mailedCode();
    h.advance(1000);
    await requestCode();
    const second = mailedCode();
    if (first !== second) assert.equal((await reset(first)).statusCode, 422);
    assert.equal((await reset(second)).statusCode, 200);
  });

  it('refuses a reset for an address without an account, or with a malformed code', async () => {
    const ghost = await h.call({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email: 'ghost@example.org', code: '123456', password: NEW_PASSWORD },
    });
    assert.equal(ghost.statusCode, 422);
    assert.equal(envelope(ghost).message, WRONG_CODE_TEXT);
    const malformed = await reset('12ab56');
    assert.equal(malformed.statusCode, 422);
    assert.equal(envelope(malformed).message, 'Enter the 6-digit code from the e-mail.');
  });

  it('limits code requests with 429', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await requestCode()).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    assert.equal(readdirSync(h.outboxDir).length, 3);
  });
});
