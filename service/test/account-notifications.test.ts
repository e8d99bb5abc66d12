/*
 * Tests the member's notification endpoints through one shared harness: listing, paging, marking
 * as read and the sign-in check. The setup writes rows for two members straight into the store and
 * signs both in, then the tests read them back over the API. They share one database and one clock
 * and run in order, so the listing test needs its three rows still unread and has to come before
 * the test that marks them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addNotification } from '../src/account/notifications-store.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';

const HOUR_MS = 60 * 60 * 1000;

describe('member updates', () => {
  let h: Harness;
  let grace: string;
  let brian: string;
  let graceId: number;
  let brianId: number;

  before(async () => {
    h = makeHarness();
    graceId = addUser(h.db, 'grace@example.org');
    brianId = addUser(h.db, 'brian@example.org');
    // Gives dates 48, 5 and 1 hours before the clock's start. The rows go in oldest first, so a
    // list left in insertion order would fail the newest-first check.
    const at = (hoursAgo: number) => new Date(START.getTime() - hoursAgo * HOUR_MS);
    addNotification(
      h.db,
      graceId,
      { kind: 'gift', title: 'Gift received', body: 'KES 500', link: '/account/giving' },
      at(48),
    );
    addNotification(
      h.db,
      graceId,
      { kind: 'event', title: 'You are registered', link: '/events/easter' },
      at(5),
    );
    addNotification(
      h.db,
      graceId,
      { kind: 'live', title: 'We are live', link: 'https://example.org/live' },
      at(1),
    );
    addNotification(h.db, brianId, { kind: 'sermon', title: 'For Brian only' }, at(1));
    grace = await h.signIn('grace@example.org');
    brian = await h.signIn('brian@example.org');
  });
  after(() => h.close());

  const list = async (token: string, query = '') => {
    const res = await h.call({ method: 'GET', url: `/api/v1/account/notifications${query}`, token });
    assert.equal(res.statusCode, 200);
    return envelope(res).data;
  };
  // Takes the count from the profile endpoint, so the tests notice if it drifts from the list's
  // own unread figure.
  const unread = async (token: string) => {
    const res = await h.call({ method: 'GET', url: '/api/v1/account/profile', token });
    return envelope(res).data.counts.unread;
  };

  it("lists the member's own updates, newest first, with what the rows show", async () => {
    const page = await list(grace, '?perPage=50');
    assert.deepEqual(
      page.items.map((n: { title: string }) => n.title),
      ['We are live', 'You are registered', 'Gift received'],
    );
    // The id is copied from the answer, so what is checked about it is that key holds the same
    // value as text. Strict deepEqual also fails on an extra member in the row.
    assert.deepEqual(page.items[2], {
      id: page.items[2].id,
      key: String(page.items[2].id),
      kind: 'gift',
      title: 'Gift received',
      body: 'KES 500',
      link: '/account/giving',
      createdOn: new Date(START.getTime() - 48 * HOUR_MS).toISOString(),
      readOn: null,
    });
    assert.equal(page.unread, 3);
    assert.equal(page.total, 3);
    assert.equal(await unread(grace), 3);
  });

  it('pages with the usual paging members', async () => {
    // Three rows at two a page make two pages, which leaves the oldest row alone on the second.
    const second = await list(grace, '?perPage=2&page=2');
    assert.deepEqual(
      second.items.map((n: { title: string }) => n.title),
      ['Gift received'],
    );
    assert.equal(second.pages, 2);
    const res = await h.call({ method: 'GET', url: '/api/v1/account/notifications?perPage=0', token: grace });
    assert.equal(res.statusCode, 422);
  });

  it("marks all of the member's updates read, and only theirs", async () => {
    // Moves the clock to START + 1 h, a time none of the rows were created at, so the read time
    // can be checked exactly.
    h.advance(HOUR_MS);
    const res = await h.call({ method: 'POST', url: '/api/v1/account/notifications/read', token: grace });
    assert.equal(res.statusCode, 200);
    assert.equal(envelope(res).data.marked, 3);
    const page = await list(grace);
    assert.ok(
      page.items.every(
        (n: { readOn: string | null }) => n.readOn === new Date(START.getTime() + HOUR_MS).toISOString(),
      ),
    );
    assert.equal(page.unread, 0);
    assert.equal(await unread(grace), 0);
    // Would be 0 if the update were not limited to the caller's own rows.
    assert.equal(await unread(brian), 1);

    // A later update is unread again; reading twice keeps the first read time.
    addNotification(
      h.db,
      graceId,
      { kind: 'prayer', title: 'Prayer answered' },
      new Date(START.getTime() + 2 * HOUR_MS),
    );
    assert.equal(await unread(grace), 1);
    // The clock goes from START + 1 h to START + 3 h, past the new row's creation at + 2 h. That
    // row gets + 3 h, while the oldest one, now at index 3, still shows + 1 h.
    h.advance(2 * HOUR_MS);
    const again = await h.call({ method: 'POST', url: '/api/v1/account/notifications/read', token: grace });
    assert.equal(envelope(again).data.marked, 1);
    const titles = (await list(grace)).items.map((n: { title: string; readOn: string }) => [
      n.title,
      n.readOn,
    ]);
    assert.deepEqual(titles[0], ['Prayer answered', new Date(START.getTime() + 3 * HOUR_MS).toISOString()]);
    assert.deepEqual(titles[3], ['Gift received', new Date(START.getTime() + HOUR_MS).toISOString()]);
  });

  it('needs a signed-in member', async () => {
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/account/notifications' })).statusCode, 401);
    assert.equal(
      (await h.call({ method: 'POST', url: '/api/v1/account/notifications/read' })).statusCode,
      401,
    );
  });
});
