/*
 * Checks that answers meant for one person carry "cache-control: no-store", while the same event
 * read by a guest does not. The setup signs a member in and registers for an event, which yields
 * the token and ticket that the requests use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addUser, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';

describe('personal answers', () => {
  let h: Harness;
  let token: string;
  let ticket: string;
  before(async () => {
    h = makeHarness({ withContent: true });
    addUser(h.db, 'grace@example.org');
    token = await h.signIn('grace@example.org');
    const registered = await h.call({
      method: 'POST',
      url: '/api/v1/events/family-fun-day/register',
      payload: { name: 'Grace', email: 'grace@example.org' },
      token,
    });
    ticket = registered.json().data.ticket;
  });
  after(() => h.close());

  it('are never stored by browsers or proxies', async () => {
    // Each row holds a name, method, URL, payload and whether to send the token. The list is built
    // inside the test because the ticket exists only after the before hook has run.
    const cases: [string, 'GET' | 'POST', string, object | undefined, boolean][] = [
      ['the member', 'GET', '/api/v1/auth/me', undefined, true],
      [
        'sign-in',
        'POST',
        '/api/v1/auth/login',
        { email: 'grace@example.org', password: TEST_PASSWORD },
        false,
      ],
      [
        'a refused sign-in',
        'POST',
        '/api/v1/auth/login',
        { email: 'grace@example.org', password: 'wrong-one' },
        false,
      ],
      ['the profile', 'GET', '/api/v1/account/profile', undefined, true],
      ['the statement', 'GET', '/api/v1/account/giving/statement', undefined, true],
      ['the tickets', 'GET', '/api/v1/account/tickets', undefined, true],
      ['a ticket by its token', 'GET', `/api/v1/tickets/${ticket}`, undefined, false],
      ['an event as a member sees it', 'GET', '/api/v1/events/family-fun-day', undefined, true],
    ];
    for (const [name, method, url, payload, signedIn] of cases) {
      const res = await h.call({ method, url, payload, token: signedIn ? token : undefined });
      // Any status below 500 will do, since the refused sign-in must carry the header too.
      assert.ok(res.statusCode < 500, `${name}: ${res.statusCode}`);
      assert.equal(res.headers['cache-control'], 'no-store', name);
    }
  });

  it('leave public reads to their own caching', async () => {
    // The URL is the same as in the last case above, so only the missing token makes the
    // difference.
    const res = await h.call({ method: 'GET', url: '/api/v1/events/family-fun-day' });
    assert.notEqual(res.headers['cache-control'], 'no-store');
  });
});
