/*
 * Tests the favourites endpoint, where one POST both saves and removes an item and a GET lists one
 * kind. Resolvers registered at load time stand in for real content: they turn saved keys into
 * cards, and a key they leave out counts as not existing. One harness serves all tests, and each
 * test that saves items uses its own kinds, so leftovers do not show up in the next list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { registerSavedKind } from '../src/account/extensions.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

// Posts resolve through a small fixture: p-1 and p-2 exist, anything else does not.
const POSTS = new Map([
  ['p-1', { key: 'p-1', title: 'Walking in grace', slug: 'walking-in-grace' }],
  ['p-2', { key: 'p-2', title: 'Harvest Sunday', slug: 'harvest-sunday' }],
]);
/**
 * The resolver below reads this variable at each call, so assigning a new set makes a post vanish
 * while the tests run. It must hold keys of POSTS and no others, or the non-null assertion there
 * would put undefined in the map.
 */
let postsExisting = new Set(POSTS.keys());
registerSavedKind(
  'post',
  (_db, keys) => new Map(keys.filter((k) => postsExisting.has(k)).map((k) => [k, POSTS.get(k)!])),
);
// The other kinds know every key here; the service's own cards are tested on seeded content.
for (const kind of ['sermon', 'event', 'devotional'] as const)
  registerSavedKind(kind, (_db, keys) => new Map(keys.map((k) => [k, { key: k }])));

describe('favourites', () => {
  let h: Harness;
  let grace: string;
  let brian: string;
  before(async () => {
    h = makeHarness();
    addUser(h.db, 'grace@example.org');
    addUser(h.db, 'brian@example.org');
    grace = await h.signIn('grace@example.org');
    brian = await h.signIn('brian@example.org');
  });
  after(() => h.close());

  // Kind and key are unknown so that the refusal cases can send null or an object, and an
  // undefined token makes the call as a guest.
  const toggle = (token: string | undefined, kind: unknown, key: unknown) =>
    h.call({ method: 'POST', url: '/api/v1/account/saved', token, payload: { kind, key } });
  const list = async (token: string, kind: string) => {
    const res = await h.call({ method: 'GET', url: `/api/v1/account/saved?kind=${kind}`, token });
    assert.equal(res.statusCode, 200);
    return envelope(res).data.items as Record<string, unknown>[];
  };

  it('toggles an item on and off, and a number key reads back as text', async () => {
    assert.deepEqual(envelope(await toggle(grace, 'sermon', 42)).data, { saved: true });
    assert.deepEqual(
      (await list(grace, 'sermon')).map((i) => [i.kind, i.key]),
      [['sermon', '42']],
    );
    // Sent as text this time, it must hit the row saved with the number 42. If the two were kept
    // apart, this would answer saved: true.
    assert.deepEqual(envelope(await toggle(grace, 'sermon', '42')).data, { saved: false });
    assert.deepEqual(await list(grace, 'sermon'), []);
  });

  it('lists newest first, one kind at a time, and only the member’s own', async () => {
    await toggle(grace, 'event', 'e-1');
    // Puts a second between the two saves, so their order follows from the time.
    h.advance(1000);
    await toggle(grace, 'event', 'e-2');
    await toggle(grace, 'devotional', 'd-1');
    await toggle(brian, 'event', 'e-3');
    assert.deepEqual(
      (await list(grace, 'event')).map((i) => i.key),
      ['e-2', 'e-1'],
    );
    assert.deepEqual(
      (await list(grace, 'devotional')).map((i) => i.key),
      ['d-1'],
    );
    assert.deepEqual(
      (await list(brian, 'event')).map((i) => i.key),
      ['e-3'],
    );
  });

  it('shows the card of a kind that resolves, refuses unknown items and drops removed ones', async () => {
    assert.deepEqual(envelope(await toggle(grace, 'post', 'p-1')).data, { saved: true });
    // The clock is not moved after p-1, yet p-2 must still be listed first.
    await toggle(grace, 'post', 'p-2');
    const missing = await toggle(grace, 'post', 'p-404');
    assert.equal(missing.statusCode, 404);
    // The fixture cards have no kind, so the one seen here is added to the card by the service.
    const items = await list(grace, 'post');
    assert.deepEqual(
      items.map((i) => [i.key, i.title, i.slug, i.kind]),
      [
        ['p-2', 'Harvest Sunday', 'harvest-sunday', 'post'],
        ['p-1', 'Walking in grace', 'walking-in-grace', 'post'],
      ],
    );
    // Nothing is toggled here. The item leaves the list because its key no longer resolves.
    postsExisting = new Set(['p-1']);
    assert.deepEqual(
      (await list(grace, 'post')).map((i) => i.key),
      ['p-1'],
    );
  });

  // The sermon resolver here accepts any key, so the 422 for a bad key comes from checking the key
  // itself, not from a failed lookup.
  const refusals: [string, unknown, unknown, number][] = [
    ['a guest', 'sermon', 1, 401],
    ['an unknown kind', 'hymn', 1, 422],
    ['no key', 'sermon', null, 422],
    ['an empty key', 'sermon', '  ', 422],
    ['an object key', 'sermon', { id: 1 }, 422],
  ];
  for (const [label, kind, key, status] of refusals) {
    it(`answers ${status} to ${label}`, async () => {
      // The guest is picked out by label because the table is built before the setup has signed
      // anyone in, when grace has no value yet.
      const res = await toggle(label === 'a guest' ? undefined : grace, kind, key);
      assert.equal(res.statusCode, status);
      assert.equal(envelope(res).success, false);
    });
  }

  it('needs a kind to list', async () => {
    // Calls the endpoint directly, since list() sends a kind and insists on a 200.
    const res = await h.call({ method: 'GET', url: '/api/v1/account/saved', token: grace });
    assert.equal(res.statusCode, 422);
  });
});
