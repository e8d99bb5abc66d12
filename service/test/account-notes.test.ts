/*
 * Tests the personal notes endpoints through HTTP calls to a harness server, from writing and
 * listing to refusals and sign-in. Two members are signed in once, and the harness, its content
 * and its clock are shared by the whole suite. Only the notes table is emptied before each test,
 * so a test that adds other rows has to remove them itself. The helpers write and list check for a
 * 200 and return the data, while create, edit and remove return the raw response so that refusals
 * can be examined.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { LONG_NOTE_TEXT, MAX_NOTE_LENGTH } from '../src/account/notes.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

// A small church: one published and one unpublished sermon, today's devotional and tomorrow's
// (not out yet). The harness clock stands on 1 March 2026 in Nairobi.
const SERMON = 11;
/**
 * Stored but not published, so members must not be able to attach a note to it.
 */
const HIDDEN_SERMON = 12;
/**
 * Published, but dated 8 March, a week after the harness clock. It shows that the published flag
 * alone is not enough. Id 13 is left free for the test that removes a sermon.
 */
const NEXT_SUNDAYS_SERMON = 14;
const DEVOTIONAL = 21;
const TOMORROWS_DEVOTIONAL = 22;

/**
 * The first statement fixes the preaching date and varies the published flag. The upcoming sermon
 * needs its own insert because its date differs.
 */
function addContent(h: Harness): void {
  const sermon = h.db.prepare(
    `INSERT INTO sermons (id, slug, title, preached_on, is_published, created_at)
     VALUES (?, ?, ?, '2026-02-22T07:00:00.000Z', ?, '2026-02-22T07:00:00.000Z')`,
  );
  sermon.run(SERMON, 'grace-upon-grace', 'Grace upon grace', 1);
  sermon.run(HIDDEN_SERMON, 'draft-sermon', 'A draft', 0);
  h.db
    .prepare(
      `INSERT INTO sermons (id, slug, title, preached_on, is_published, created_at)
       VALUES (?, 'next-sunday', 'Not preached yet', '2026-03-08T07:00:00.000Z', 1, '2026-02-22T07:00:00.000Z')`,
    )
    .run(NEXT_SUNDAYS_SERMON);
  const devotional = h.db.prepare(
    `INSERT INTO devotionals (id, slug, audience, date, title, scripture, body)
     VALUES (?, ?, 'adult', ?, ?, 'John 1:16', 'Body')`,
  );
  devotional.run(DEVOTIONAL, 'rooted-in-love', '2026-03-01', 'Rooted in love');
  devotional.run(TOMORROWS_DEVOTIONAL, 'still-waters', '2026-03-02', 'Still waters');
}

describe('personal notes', () => {
  let h: Harness;
  let grace: string;
  let brian: string;

  // The accounts must exist before signIn can give out their tokens.
  before(async () => {
    h = makeHarness();
    addContent(h);
    addUser(h.db, 'grace@example.org');
    addUser(h.db, 'brian@example.org');
    grace = await h.signIn('grace@example.org');
    brian = await h.signIn('brian@example.org');
  });
  after(() => h.close());
  // Clears notes only. Time moved with advance stays moved, but all the tests together add 87
  // seconds, so tomorrow's devotional stays out of reach. A jump of a day would break the refusal
  // that depends on it.
  beforeEach(() => {
    h.db.prepare('DELETE FROM notes').run();
  });

  // The token may be undefined to act as a guest, and the payload is unknown so that tests can
  // send badly shaped bodies.
  const create = (token: string | undefined, payload: unknown, headers: Record<string, string> = {}) =>
    h.call({ method: 'POST', url: '/api/v1/account/notes', token, payload: payload as object, headers });
  // The id is unknown so that values such as "abc" can be put in the address.
  const edit = (token: string, id: unknown, payload: unknown) =>
    h.call({ method: 'PUT', url: `/api/v1/account/notes/${id}`, token, payload: payload as object });
  const remove = (token: string, id: unknown) =>
    h.call({ method: 'DELETE', url: `/api/v1/account/notes/${id}`, token });
  // Fails on anything but a 200, so a test of a bad query has to use h.call directly.
  const list = async (token: string, query = '') => {
    const res = await h.call({ method: 'GET', url: `/api/v1/account/notes${query}`, token });
    assert.equal(res.statusCode, 200, res.body);
    return envelope(res).data as { items: Record<string, any>[]; page: number; pages: number; total: number };
  };
  const write = async (token: string, payload: Record<string, unknown>) => {
    const res = await create(token, payload);
    assert.equal(res.statusCode, 200, res.body);
    return envelope(res).data as Record<string, any>;
  };

  // One key is sent as a number and the other as a string, and both must be accepted.
  it('writes a note on a sermon and on a devotional, with their titles and slugs', async () => {
    const onSermon = await write(grace, {
      body: '  He gives grace upon grace.  ',
      sermon: SERMON,
      devotional: null,
    });
    // Puts a minute between the notes, which settles the newest-first order and gives the exact
    // difference checked below.
    h.advance(60_000);
    const onDevotional = await write(grace, { body: 'Rooted', sermon: null, devotional: String(DEVOTIONAL) });

    // Spaces around the text are trimmed before it is stored.
    assert.equal(onSermon.body, 'He gives grace upon grace.');
    const { items, total } = await list(grace);
    assert.equal(total, 2);
    assert.deepEqual(
      items.map((n) => [n.key, n.kind, n.title, n.sermon, n.devotional?.slug ?? null]),
      [
        [onDevotional.key, 'devotional', 'Rooted in love', null, 'rooted-in-love'],
        [
          onSermon.key,
          'sermon',
          'Grace upon grace',
          { key: SERMON, title: 'Grace upon grace', slug: 'grace-upon-grace' },
          null,
        ],
      ],
    );
    assert.equal(items[1].createdOn, onSermon.createdOn);
    assert.ok(Date.parse(items[0].createdOn) - Date.parse(items[1].createdOn) === 60_000);
    // Stays null until the note is edited.
    assert.equal(items[1].updatedOn, null);
  });

  // Without a sermon or devotional the kind is "note" and there is no title to show.
  it('keeps a note that names no item', async () => {
    const note = await write(grace, { body: 'A thought for the week' });
    assert.deepEqual([note.kind, note.sermon, note.devotional, note.title], ['note', null, null, null]);
  });

  it('filters by sermon and by devotional', async () => {
    await write(grace, { body: 'one', sermon: SERMON });
    await write(grace, { body: 'two', sermon: SERMON });
    await write(grace, { body: 'three', devotional: DEVOTIONAL });
    // Another member's note on the same sermon, which must not appear in the filtered list.
    await write(brian, { body: 'not hers', sermon: SERMON });
    // Sorted because the three notes are written without moving the clock, so their order is not
    // what is tested. That is why the last check expects "three" before "two".
    const bodies = async (query: string) => (await list(grace, query)).items.map((n) => n.body).sort();
    assert.deepEqual(await bodies(`?sermon=${SERMON}&perPage=100`), ['one', 'two']);
    assert.deepEqual(await bodies(`?devotional=${DEVOTIONAL}`), ['three']);
    // Filtering by an unpublished sermon gives an empty list, not an error.
    assert.deepEqual(await bodies(`?sermon=${HIDDEN_SERMON}`), []);
    // An empty value counts as no filter, so all three of her notes come back.
    assert.deepEqual(await bodies('?sermon='), ['one', 'three', 'two']);
  });

  it('shows and changes only the member’s own notes', async () => {
    const hers = await write(grace, { body: 'private', sermon: SERMON });
    assert.deepEqual((await list(brian)).items, []);
    // Another member's note gets the same 404 as one that does not exist, so the answer does not
    // reveal that it is there. Both attempts have finished before the loop checks them.
    for (const res of [await edit(brian, hers.key, { body: 'taken over' }), await remove(brian, hers.key)]) {
      assert.equal(res.statusCode, 404);
      assert.equal(envelope(res).success, false);
    }
    // Confirms that neither refused call changed or removed the note.
    assert.deepEqual(
      (await list(grace)).items.map((n) => n.body),
      ['private'],
    );
  });

  it('edits the text only, marks the change and brings the note to the top', async () => {
    const first = await write(grace, { body: 'first', sermon: SERMON });
    h.advance(1000);
    await write(grace, { body: 'second', sermon: SERMON });
    h.advance(1000);
    // The payload also tries to move the note to a devotional. The request succeeds, but the note
    // must stay on its sermon.
    const res = await edit(grace, first.key, {
      body: ' first, again ',
      sermon: null,
      devotional: DEVOTIONAL,
    });
    assert.equal(res.statusCode, 200, res.body);
    const edited = envelope(res).data;
    assert.deepEqual(
      [edited.body, edited.kind, edited.sermon?.slug],
      ['first, again', 'sermon', 'grace-upon-grace'],
    );
    // The note was created at 0 ms and edited after two steps of 1000 ms. The creation time must
    // not move.
    assert.equal(Date.parse(edited.updatedOn) - Date.parse(first.createdOn), 2000);
    assert.equal(edited.createdOn, first.createdOn);
    // The list follows the latest change: the edit at 2000 ms puts the first note above the
    // second, written at 1000 ms.
    assert.deepEqual(
      (await list(grace)).items.map((n) => n.body),
      ['first, again', 'second'],
    );
  });

  it('deletes a note once; a second delete finds nothing', async () => {
    const note = await write(grace, { body: 'gone soon', devotional: DEVOTIONAL });
    assert.equal((await remove(grace, note.key)).statusCode, 200);
    // Once deleted, the note is answered like one that never existed.
    assert.equal((await remove(grace, note.key)).statusCode, 404);
    assert.equal((await list(grace)).total, 0);
  });

  it('does the work of a repeated write once', async () => {
    // Both requests carry the same key and body, as when a client retries after losing the answer.
    // The second must succeed with the first one's data, and the total shows that only one note
    // was stored.
    const key = 'a'.repeat(32);
    const payload = { body: 'sent twice', sermon: SERMON };
    const first = await create(grace, payload, { 'idempotency-key': key });
    const again = await create(grace, payload, { 'idempotency-key': key });
    assert.equal(again.statusCode, 200);
    assert.deepEqual(envelope(again).data, envelope(first).data);
    assert.equal((await list(grace)).total, 1);
  });

  it('pages the list', async () => {
    for (let i = 0; i < 25; i++) {
      await write(grace, { body: `note ${i}` });
      // A second between notes gives each its own time, so the page order is certain.
      h.advance(1000);
    }
    const last = await list(grace, '?perPage=10&page=3');
    // 25 notes at 10 per page make 3 pages, the last holding 5: note 4 down to note 0.
    assert.deepEqual([last.page, last.pages, last.total, last.items.length], [3, 3, 25, 5]);
    assert.equal(last.items[4].body, 'note 0');
    const first = await list(grace, '?perPage=10');
    assert.equal(first.items[0].body, 'note 24');
  });

  it('keeps the title of an item that has since been removed', async () => {
    // Uses a sermon of its own, since deleting the shared one would break other tests. The
    // published flag is left to the column default, which must count as published for the write
    // below to succeed.
    h.db
      .prepare(
        `INSERT INTO sermons (id, slug, title, preached_on, created_at) VALUES (13, 'old', 'Old sermon', '2026-01-01', '2026-01-01')`,
      )
      .run();
    await write(grace, { body: 'on an old one', sermon: 13 });
    h.db.prepare('DELETE FROM sermons WHERE id = 13').run();
    const [note] = (await list(grace)).items;
    // The link to the sermon is gone, yet the note keeps its kind and title, so the title cannot
    // depend on the sermon row still being there.
    assert.deepEqual([note.kind, note.sermon, note.title], ['sermon', null, 'Old sermon']);
  });

  it('counts the member’s notes on their profile', async () => {
    await write(grace, { body: 'one' });
    await write(grace, { body: 'two' });
    await write(brian, { body: 'his' });
    const res = await h.call({ method: 'GET', url: '/api/v1/account/profile', token: grace });
    // Brian's note must not be counted.
    assert.equal(envelope(res).data.counts.notes, 2);
  });

  // Each entry holds a label, the payload, the expected status and the expected message, with null
  // where the wording is not checked. Malformed input gives 422, while an item the member cannot
  // see gives 404, whether it is unknown, unpublished or still to come. The long text is one
  // character over the limit.
  const refusals: [string, unknown, number, string | null][] = [
    ['no text', { sermon: SERMON }, 422, 'Write your note first.'],
    ['blank text', { body: ' \n\t ', sermon: SERMON }, 422, 'Write your note first.'],
    ['text that is not text', { body: 42 }, 422, 'Write your note first.'],
    ['too much text', { body: 'x'.repeat(MAX_NOTE_LENGTH + 1) }, 422, LONG_NOTE_TEXT],
    ['both items', { body: 'x', sermon: SERMON, devotional: DEVOTIONAL }, 422, null],
    ['a sermon key that is not one', { body: 'x', sermon: 'grace-upon-grace' }, 422, 'Choose a sermon.'],
    ['a devotional key that is an object', { body: 'x', devotional: { id: 1 } }, 422, 'Choose a devotional.'],
    ['an unknown sermon', { body: 'x', sermon: 999 }, 404, null],
    ['an unpublished sermon', { body: 'x', sermon: HIDDEN_SERMON }, 404, null],
    ['a sermon not preached yet', { body: 'x', sermon: NEXT_SUNDAYS_SERMON }, 404, null],
    ['a devotional not out yet', { body: 'x', devotional: TOMORROWS_DEVOTIONAL }, 404, null],
  ];
  for (const [label, payload, status, message] of refusals) {
    it(`refuses a note with ${label}`, async () => {
      const res = await create(grace, payload);
      assert.equal(res.statusCode, status, res.body);
      const answer = envelope(res);
      assert.equal(answer.success, false);
      if (message !== null) assert.equal(answer.message, message);
      // A refusal must also leave nothing stored.
      assert.equal((await list(grace)).total, 0);
    });
  }

  it('refuses an edit to empty text and keeps the note', async () => {
    const note = await write(grace, { body: 'keep me' });
    // Spaces alone count as empty, since the text is trimmed.
    const res = await edit(grace, note.key, { body: '   ' });
    assert.equal(res.statusCode, 422);
    assert.equal(envelope(res).message, 'Write your note first.');
    assert.equal((await list(grace)).items[0].body, 'keep me');
  });

  it('answers a note id that is not one with 404', async () => {
    // Not a number, zero, negative and fractional. The id is passed as the assertion message so
    // that a failure names the value.
    for (const id of ['abc', '0', '-1', '1.5']) {
      assert.equal((await edit(grace, id, { body: 'x' })).statusCode, 404, id);
      assert.equal((await remove(grace, id)).statusCode, 404, id);
    }
  });

  it('checks the list query', async () => {
    // 0 and 101 lie just outside the allowed page size of 1 to 100. The last query repeats a key,
    // which gives the server a list instead of a single value.
    for (const query of [
      '?perPage=0',
      '?perPage=101',
      '?page=zero',
      '?sermon=abc',
      '?devotional=1&devotional=2',
    ]) {
      const res = await h.call({ method: 'GET', url: `/api/v1/account/notes${query}`, token: grace });
      assert.equal(res.statusCode, 422, query);
    }
  });

  // The notes table is empty here, so a 401 on the delete shows that sign-in is checked before the
  // note is looked up.
  it('asks a guest to sign in', async () => {
    for (const res of [
      await h.call({ method: 'GET', url: '/api/v1/account/notes' }),
      await create(undefined, { body: 'x' }),
      await h.call({ method: 'DELETE', url: '/api/v1/account/notes/1' }),
    ]) {
      assert.equal(res.statusCode, 401);
    }
  });
});
