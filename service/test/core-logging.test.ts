import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { maskUrl } from '../src/logging.ts';
import { latestMessageFor } from '../src/outbox.ts';
import { addUser, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';

describe('logging', () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  let h: Harness;
  before(() => {
    h = makeHarness({ logger: { level: 'trace', stream } });
    addUser(h.db, 'quiet@example.org');
    h.app.post('/api/v1/test/explode', async () => {
      throw new Error('boom');
    });
  });
  after(() => h.close());

  it('never writes passwords, tokens or codes', async () => {
    const token = await h.signIn('quiet@example.org');
    await h.call({
      method: 'POST',
      url: '/api/v1/auth/code',
      payload: { email: 'quiet@example.org', purpose: 'reset' },
    });
    const code = /\d{6}/.exec(latestMessageFor(h.outboxDir, 'quiet@example.org')?.body ?? '')?.[0];
    assert.ok(code);
    await h.call({
      method: 'POST',
      url: '/api/v1/auth/reset-password',
      payload: { email: 'quiet@example.org', code, password: 'Fresh-Password-77' },
    });
    // The reset ended the first session; a refused token would be turned away before the rest.
    const fresh = await h.signIn('quiet@example.org', 'Fresh-Password-77');
    await h.call({ method: 'GET', url: '/api/v1/gifts/G1?t=gift-secret-token', token: fresh });
    await h.call({ method: 'GET', url: '/api/v1/tickets/ticketSecretTokenOfThirtyTwoChars00' });
    await h.call({ method: 'GET', url: '/tickets/ticketSecretTokenOfThirtyTwoChars01?x=1' });
    await h.call({
      method: 'POST',
      url: '/api/v1/test/explode',
      token: fresh,
      payload: { password: TEST_PASSWORD, card: { number: '4242424242424242' } },
    });

    const log = lines.join('');
    assert.match(log, /incoming request/);
    assert.match(log, /request failed/);
    for (const secret of [
      TEST_PASSWORD,
      'Fresh-Password-77',
      token,
      fresh,
      code,
      'gift-secret-token',
      'ticketSecretTokenOfThirtyTwoChars00',
      'ticketSecretTokenOfThirtyTwoChars01',
      '4242424242424242',
    ]) {
      assert.equal(log.includes(secret), false, `log holds ${secret.slice(0, 6)}…`);
    }
  });

  it('masks secret query parameters in logged addresses', () => {
    assert.equal(maskUrl('/api/v1/gifts/A1/pay?t=abc&x=1'), '/api/v1/gifts/A1/pay?t=%5BRedacted%5D&x=1');
    assert.equal(maskUrl('/api/v1/sermons?page=2'), '/api/v1/sermons?page=2');
    assert.equal(maskUrl('/api/v1/tickets/abc123'), '/api/v1/tickets/[Redacted]');
    assert.equal(maskUrl('/tickets/abc123?t=x'), '/tickets/[Redacted]?t=%5BRedacted%5D');
    assert.equal(maskUrl('/api/v1/account/tickets?page=2'), '/api/v1/account/tickets?page=2');
  });
});
