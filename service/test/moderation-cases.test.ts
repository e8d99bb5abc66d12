/*
 * Sends testimonies and prayers through the moderation queue over the API, then checks what the
 * public list, the stored rows and the member's notifications show after each decision. A second
 * suite runs a table of endpoints against a table of callers to pin down who gets 200, 401 or 403.
 * Each suite builds its own ChurchLife and closes it at the end. Within a suite the tests share
 * that state, so they find their own post by the key returned when it was sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { caseFor, churchLife, prayerBody, type ChurchLife } from './community-harness.ts';

/**
 * A complete, valid body. The overrides are spread last, so a test changes just the fields it is
 * about.
 */
const testimony = (over: Record<string, unknown> = {}) => ({
  name: 'Amani Mwangi',
  email: 'amani@test.org',
  location: 'Kilimani',
  title: 'A job after a long wait',
  story: 'After nine months without work, God opened a door at a hospital near home.',
  category: 'provision',
  anonymous: false,
  ...over,
});

/**
 * Reads the list without a token, as a guest would. Undefined means the testimony is not among the
 * first 100 public ones, which the tests take as not published.
 */
const published = async (life: ChurchLife, key: number) =>
  ((await life.get('/api/v1/testimonies?perPage=100')).data.items as any[]).find((t) => t.key === key);

/**
 * Ordered by id, so at(-1) is the newest notification.
 */
const notificationsOf = (life: ChurchLife, userId: number) =>
  life.h.db
    .prepare('SELECT kind, title, body FROM notifications WHERE user_id = ? ORDER BY id')
    .all(userId) as {
    kind: string;
    title: string;
    body: string | null;
  }[];

describe('the review queue', () => {
  let life: ChurchLife;
  before(async () => {
    life = await churchLife();
  });
  after(() => life.close());

  // The default token is evaluated on each call, not when the helper is defined. That matters
  // because life is still unset until the before hook has run.
  const decide = (key: number, decision: string, note: string | null, token = life.tokens.reviewer) =>
    life.send('POST', `/api/v1/moderation/cases/${key}/decide`, { decision, note }, token);

  it('lists the seeded open cases with what the reviewer reads', async () => {
    const { status, data } = await life.get(
      '/api/v1/moderation/cases?status=open&perPage=40',
      life.tokens.reviewer,
    );
    assert.equal(status, 200);
    // Checked before the loop, since an empty list would pass every check inside it.
    assert.ok(data.items.length >= 3);
    for (const c of data.items) {
      assert.equal(c.status, 'open');
      for (const member of [
        'key',
        'code',
        'targetType',
        'severity',
        'openedOn',
        'targetLabel',
        'reason',
        'submittedBy',
      ])
        assert.ok(c[member] !== undefined && c[member] !== null, `${member} missing`);
    }
  });

  it('publishes a shared testimony only when it is approved, and tells the member', async () => {
    const sent = await life.send('POST', '/api/v1/testimonies', testimony(), life.tokens.member);
    assert.equal(sent.status, 200);
    assert.equal(sent.message, 'Thank you! Your testimony will appear once it has been reviewed.');
    // Looking before the decision as well as after it ties the appearance to the approval.
    assert.equal(await published(life, sent.data.key), undefined);

    const review = await caseFor(life, 'testimony', sent.data.key);
    assert.equal(review.targetLabel, 'A job after a long wait');
    assert.equal((await decide(review.key, 'approve', null)).status, 200);

    const shown = await published(life, sent.data.key);
    assert.equal(shown.title, 'A job after a long wait');
    assert.equal(shown.name, 'Amani Mwangi');
    // This request has no perPage, so it also covers the default page: the testimony just approved
    // must lead it.
    assert.equal((await life.get('/api/v1/testimonies')).data.items[0].key, sent.data.key, 'newest first');
    assert.deepEqual(notificationsOf(life, life.memberId).at(-1)?.title, 'Your testimony is live');
  });

  it('shows only the first name of an anonymous testimony', async () => {
    // Sent without a token, so the name comes from the body alone: "Amani Mwangi" must be shown as
    // "Amani".
    const sent = await life.send('POST', '/api/v1/testimonies', testimony({ anonymous: true }));
    await decide((await caseFor(life, 'testimony', sent.data.key)).key, 'approve', null);
    assert.equal((await published(life, sent.data.key)).name, 'Amani');
  });

  it('keeps a rejected testimony off the list and stores the note for the poster', async () => {
    const sent = await life.send(
      'POST',
      '/api/v1/testimonies',
      testimony({ title: 'Rejected one' }),
      life.tokens.member,
    );
    const review = await caseFor(life, 'testimony', sent.data.key);
    const res = await decide(review.key, 'reject', 'Please leave out the names of others.');
    assert.equal(res.status, 200);
    assert.equal(res.message, 'Rejected');
    assert.equal(res.data.status, 'rejected');
    assert.equal(await published(life, sent.data.key), undefined);
    const row = life.h.db
      .prepare('SELECT status, review_note FROM testimonies WHERE id = ?')
      .get(sent.data.key);
    // Strict deepEqual also compares prototypes, so the row is spread into a plain object to
    // compare the columns alone.
    assert.deepEqual(
      { ...(row as object) },
      { status: 'rejected', review_note: 'Please leave out the names of others.' },
    );
    // The note has two destinations: the testimony's own row, checked above, and the body of the
    // poster's notification.
    const told = notificationsOf(life, life.memberId).at(-1);
    assert.equal(told?.title, 'Your testimony was not published');
    assert.equal(told?.body, 'Please leave out the names of others.');
  });

  it('accepts an empty rejection note and refuses a second decision', async () => {
    const sent = await life.send('POST', '/api/v1/prayer', prayerBody({ isPublic: true }));
    const review = await caseFor(life, 'prayer', sent.data.key);
    assert.equal((await decide(review.key, 'reject', '')).status, 200);
    // The second decision is the opposite of the first, so is_published staying 0 below proves
    // that the refused call changed nothing. The empty note must be stored as an empty string, not
    // as null.
    const again = await decide(review.key, 'approve', null);
    assert.equal(again.status, 422);
    assert.equal(again.message, 'This case has already been decided.');
    const row = life.h.db
      .prepare('SELECT is_published, review_note FROM prayer_requests WHERE id = ?')
      .get(sent.data.key);
    assert.deepEqual({ ...(row as object) }, { is_published: 0, review_note: '' });
  });

  it('dismisses a case without publishing or telling anyone', async () => {
    // Earlier tests have already notified this member, so the count is compared with a baseline
    // and not with zero.
    const before = notificationsOf(life, life.memberId).length;
    const sent = await life.send(
      'POST',
      '/api/v1/testimonies',
      testimony({ title: 'Dismissed' }),
      life.tokens.member,
    );
    const review = await caseFor(life, 'testimony', sent.data.key);
    const res = await decide(review.key, 'dismiss', null);
    assert.equal(res.data.status, 'dismissed');
    assert.equal(await published(life, sent.data.key), undefined);
    // A dismissed case can no longer be looked up as it could be just before the decision.
    assert.equal(await caseFor(life, 'testimony', sent.data.key), undefined);
    assert.equal(notificationsOf(life, life.memberId).length, before);
  });

  it('puts posts with contact details or links first, as high severity', async () => {
    // The phone number in the story is what sets this post apart. It is sent last, behind the
    // seeded open cases, yet must come out first.
    const sent = await life.send(
      'POST',
      '/api/v1/testimonies',
      testimony({ story: 'God healed me! Call me on 0712 345 678 to hear more about it.' }),
    );
    const first = (await life.get('/api/v1/moderation/cases', life.tokens.reviewer)).data.items[0];
    assert.equal(first.targetKey, sent.data.key);
    assert.equal(first.severity, 'high');
  });

  // Label, request body and expected status. The bodies go out unchanged, without the decide
  // helper, so that a field can be missing or have the wrong type.
  const bad: [string, unknown, number][] = [
    ['an unknown decision', { decision: 'publish', note: null }, 422],
    ['no decision', { note: null }, 422],
    ['a note that is not text', { decision: 'reject', note: 5 }, 422],
  ];
  for (const [label, body, status] of bad) {
    it(`answers ${status} for ${label}`, async () => {
      // A real key makes sure the 422 comes from the body and not from an unknown case. The lookup
      // sits inside the test because life does not exist while the tests are being registered.
      const open = (await life.get('/api/v1/moderation/cases', life.tokens.reviewer)).data.items[0];
      const res = await life.send(
        'POST',
        `/api/v1/moderation/cases/${open.key}/decide`,
        body,
        life.tokens.reviewer,
      );
      assert.equal(res.status, status);
    });
  }

  it('answers 404 for a case that does not exist', async () => {
    // The body is valid here, so the missing case is the one reason left to refuse.
    assert.equal((await decide(999999, 'approve', null)).status, 404);
  });
});

describe('who may use the care and review endpoints', () => {
  let life: ChurchLife;
  before(async () => {
    life = await churchLife();
  });
  after(() => life.close());

  // The last column names the side that may use the endpoint. Rows with a 1 in the address need
  // that prayer or case in the seeded data. Case 1 is decided by a single caller in the table
  // below; a second reviewer there would get 422, because a case can be decided once.
  const endpoints: [string, 'GET' | 'POST' | 'PUT', string, unknown, 'care' | 'review'][] = [
    ['care prayers', 'GET', '/api/v1/admin/prayers?status=open', undefined, 'care'],
    ['prayer update', 'PUT', '/api/v1/admin/prayers/1', { status: 'praying' }, 'care'],
    ['believers', 'GET', '/api/v1/admin/believers', undefined, 'care'],
    ['review cases', 'GET', '/api/v1/moderation/cases?status=open', undefined, 'review'],
    ['decide', 'POST', '/api/v1/moderation/cases/1/decide', { decision: 'dismiss', note: null }, 'review'],
  ];
  // Who is asking, and which side they belong to.
  const callers: [string, keyof ChurchLife['tokens'] | null, ('care' | 'review')[]][] = [
    ['a guest', null, []],
    ['a member', 'member', []],
    ['the care team', 'care', ['care']],
    ['a reviewer', 'reviewer', ['review']],
  ];

  for (const [what, method, url, body, side] of endpoints) {
    for (const [who, token, sides] of callers) {
      // No token gives 401 before sides matter. With a token the side decides: the care team gets
      // 200 for believers and 403 for review cases.
      const expected = token === null ? 401 : sides.includes(side) ? 200 : 403;
      it(`${what}: ${who} gets ${expected}`, async () => {
        const t = token === null ? undefined : life.tokens[token];
        const res = method === 'GET' ? await life.get(url, t) : await life.send(method, url, body, t);
        assert.equal(res.status, expected, res.body);
        // A refusal must carry no data along with its status.
        if (expected === 403) assert.equal(res.data, null);
      });
    }
  }

  it('lets an administrator use both', async () => {
    // Just reads, so the order of the addresses does not matter and no case is used up.
    for (const url of ['/api/v1/admin/prayers', '/api/v1/admin/believers', '/api/v1/moderation/cases']) {
      assert.equal((await life.get(url, life.tokens.admin)).status, 200, url);
    }
  });
});
