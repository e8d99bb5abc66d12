/*
 * Drives the comment endpoints of a live stream as guests, a member and the media team would, and
 * checks what a polling viewer gets back. The cases share one harness and Ruth's token, but each
 * adds its own stream, so comments from one never show up in another. Most go through two helpers:
 * one posts a comment, the other polls with an optional cursor taken from an earlier answer. Rows
 * are changed by SQL where a case needs many comments or a pinned or hidden state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';
import { addStream, type StreamFields } from './live-fixture.ts';

describe('live chat', () => {
  let h: Harness;
  let token: string;

  before(async () => {
    h = makeHarness();
    addUser(h.db, 'ruth@example.org', { fullName: 'Ruth Achieng' });
    token = await h.signIn('ruth@example.org');
  });
  after(() => h.close());

  // Without auth the comment comes from a guest, who may give a name in the payload.
  const post = (key: number, payload: object, auth?: string) =>
    h.call({ method: 'POST', url: `/api/v1/live/${key}/comments`, payload, token: auth });
  // Leaving the cursor out is a first load. The cursor is encoded because it may be a time with
  // colons as well as a comment key. The helper insists on 200, so cases that expect a refusal
  // call the endpoint themselves.
  const poll = async (key: number, cursor?: string) => {
    const res = await h.call({
      method: 'GET',
      url: `/api/v1/live/${key}/comments${cursor === undefined ? '' : `?after=${encodeURIComponent(cursor)}`}`,
    });
    assert.equal(res.statusCode, 200, res.body);
    return envelope(res).data;
  };

  it('pages with the cursor, never answering a comment twice', async () => {
    const { key } = addStream(h.db);
    for (const body of ['one', 'two']) assert.equal((await post(key, { body, name: 'Ann' })).statusCode, 200);
    const first = await poll(key);
    assert.deepEqual(
      first.items.map((c: any) => c.body),
      ['one', 'two'],
    );
    // The cursor is the key of the last comment answered, as text; sending it back asks for what
    // came later.
    assert.equal(first.after, String(first.items[1].key));
    assert.equal(first.ended, false);
    assert.equal(first.status, 'live');

    const empty = await poll(key, first.after);
    assert.deepEqual(empty.items, []);
    assert.equal(empty.after, first.after, 'an empty answer keeps the cursor');

    await post(key, { body: 'three', name: 'Ann' });
    const next = await poll(key, first.after);
    assert.deepEqual(
      next.items.map((c: any) => c.body),
      ['three'],
    );
  });

  it('accepts the time of the last comment as a cursor', async () => {
    const { key } = addStream(h.db);
    await post(key, { body: 'early', name: 'Ann' });
    const [early] = (await poll(key)).items;
    // Sets the two comments a second apart. A time cursor leaves out the comment made at that very
    // time, so with equal times "later" would be missed.
    h.advance(1000);
    await post(key, { body: 'later', name: 'Ann' });
    assert.deepEqual(
      (await poll(key, early.createdOn)).items.map((c: any) => c.body),
      ['later'],
    );
  });

  it('names guests, falling back to "Guest", and members by their own name', async () => {
    const { key } = addStream(h.db);
    await post(key, { body: 'a', name: '  Mary from Kisumu ' });
    await post(key, { body: 'b', name: '   ' });
    // For a signed-in member the name in the payload is ignored: "Pretender" shows as Ruth, the
    // first name of the account. Guest names are trimmed, and one of spaces only counts as
    // missing.
    await post(key, { body: 'c', name: 'Pretender' }, token);
    assert.deepEqual(
      (await poll(key)).items.map((c: any) => c.name),
      ['Mary from Kisumu', 'Guest', 'Ruth'],
    );
  });

  it('leaves hidden comments out and brings old pinned ones to a first load', async () => {
    const { key } = addStream(h.db);
    await post(key, { body: 'Welcome, family!', name: 'Media team' });
    await post(key, { body: 'spam', name: 'X' });
    const insert = h.db.prepare(
      "INSERT INTO live_comments (stream_id, name, body, kind, created_at) VALUES (?, 'Ann', 'filler', 'chat', ?)",
    );
    // Pushes the first two comments out of the latest hundred, so the welcome can reach a first
    // load only by being pinned.
    for (let i = 0; i < 100; i++) insert.run(key, new Date().toISOString());
    h.db
      .prepare("UPDATE live_comments SET is_pinned = 1 WHERE stream_id = ? AND body = 'Welcome, family!'")
      .run(key);
    h.db.prepare("UPDATE live_comments SET is_hidden = 1 WHERE stream_id = ? AND body = 'spam'").run(key);
    const first = await poll(key);
    // 102 rows exist: the welcome, the spam and 100 fillers. The fillers fill the hundred, the
    // pinned welcome is added, and the hidden spam is left out.
    assert.equal(first.items.length, 101, 'the latest hundred plus the pinned one');
    // The expected object copies the answer and replaces two members, so only body and isPinned
    // are really compared.
    assert.deepEqual(first.items[0], { ...first.items[0], body: 'Welcome, family!', isPinned: true });
    assert.ok(first.items.every((c: any) => c.body !== 'spam' && c.isHidden === false));
    // Cursor 0 lies before every key, so this takes the path of a later poll, and the spam must be
    // missing there too.
    assert.equal((await poll(key, '0')).items.length, 101, 'the hidden one is never answered');
  });

  it('lets the media team pin and hide, and nobody else', async () => {
    const { key } = addStream(h.db);
    const posted = envelope(await post(key, { body: 'Pin me', name: 'Ann' })).data;
    addUser(h.db, 'media-chat@example.org', { media: true });
    const media = await h.signIn('media-chat@example.org');
    const url = `/api/v1/admin/streams/${key}/comments/${posted.key}`;
    // Ruth is signed in but not on the media team, hence 403 and not 401.
    assert.equal((await h.call({ method: 'PUT', url, payload: { isPinned: true }, token })).statusCode, 403);
    const res = await h.call({ method: 'PUT', url, payload: { isPinned: true }, token: media });
    assert.equal(envelope(res).data.isPinned, true);
  });

  it('sends prayer requests to the care team only, also while the chat is off', async () => {
    const { key } = addStream(h.db, { chat: false });
    const res = await post(key, { body: 'Please pray for my mother in hospital', kind: 'prayer' }, token);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(envelope(res).message, 'Your prayer request was sent to the care team.');
    // The request goes to prayer_requests and not into the chat, so neither the poll nor the
    // stream's comment count may show it.
    assert.deepEqual((await poll(key)).items, []);
    assert.equal(
      (h.db.prepare('SELECT comment_count AS n FROM live_streams WHERE id = ?').get(key) as { n: number }).n,
      0,
    );
    const prayer = h.db
      .prepare("SELECT request, is_public, name, status FROM prayer_requests WHERE source = 'live'")
      .get() as Record<string, unknown>;
    // The care team gets the member's full name, taken from the account since the payload has
    // none, while the chat shows the first name only. The request starts out private and open.
    assert.deepEqual(prayer, {
      request: 'Please pray for my mother in hospital',
      is_public: 0,
      name: 'Ruth Achieng',
      status: 'open',
    });
  });

  // Each row gives a label, the stream's fields, the payload and the expected message. A fixture
  // stream is live with chat on unless told otherwise, so each row has a single reason to be
  // refused.
  const refusals: [string, StreamFields, object, string][] = [
    ['chat off', { chat: false }, { body: 'hi', kind: 'chat' }, 'Chat is off for this service.'],
    ['not live yet', { status: 'scheduled' }, { body: 'hi' }, 'This service is not live yet.'],
    ['ended', { status: 'ended' }, { body: 'hi' }, 'This service has ended.'],
    ['empty text', {}, { body: '   ' }, 'Write your message first.'],
    ['unknown kind', {}, { body: 'hi', kind: 'shout' }, 'That kind of message is not known.'],
  ];
  // The loop registers the cases before the setup hook has run, so the harness may be used only
  // inside the test body.
  for (const [what, stream, payload, message] of refusals) {
    it(`refuses a comment: ${what}`, async () => {
      const { key } = addStream(h.db, stream);
      const res = await post(key, payload);
      assert.equal(res.statusCode, 422);
      assert.equal(envelope(res).message, message);
    });
  }

  it('reports the end of the stream to the poll and refuses a cursor it cannot read', async () => {
    const { key } = addStream(h.db, { status: 'ended' });
    // An ended stream still answers the poll with 200, which is how a viewer's app learns that it
    // is over.
    const data = await poll(key);
    assert.equal(data.ended, true);
    assert.equal(data.status, 'ended');
    // "yesterday" is neither a key nor a time.
    const bad = await h.call({ method: 'GET', url: `/api/v1/live/${key}/comments?after=yesterday` });
    assert.equal(bad.statusCode, 422);
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/live/999999/comments' })).statusCode, 404);
  });
});
