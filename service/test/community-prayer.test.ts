import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DAY_MS } from '../src/shared/church-time.ts';
import { caseFor, churchLife, prayerBody, type ChurchLife } from './community-harness.ts';
import { envelope } from './core-harness.ts';

const onWall = async (life: ChurchLife, key: number) =>
  ((await life.get('/api/v1/prayer?perPage=100')).data.items as any[]).find((p) => p.key === key);

describe('prayer requests and the wall', () => {
  let life: ChurchLife;
  before(async () => {
    life = await churchLife();
  });
  after(() => life.close());

  it('shows only public, approved requests, newest first, without contact details', async () => {
    const { status, data } = await life.get('/api/v1/prayer');
    assert.equal(status, 200);
    assert.equal(data.perPage, 40);
    const shown = life.h.db
      .prepare('SELECT count(*) AS n FROM prayer_requests WHERE is_public = 1 AND is_published = 1')
      .get() as { n: number };
    assert.equal(data.total, shown.n);
    let last = Infinity;
    for (const entry of data.items) {
      assert.deepEqual(Object.keys(entry).sort(), [
        'answeredNote',
        'category',
        'createdOn',
        'isAnonymous',
        'isUrgent',
        'key',
        'name',
        'prayedCount',
        'request',
        'status',
      ]);
      assert.ok(Date.parse(entry.createdOn) <= last);
      last = Date.parse(entry.createdOn);
    }
  });

  it('keeps a request private by default: the care team has it, the wall does not', async () => {
    const sent = await life.send(
      'POST',
      '/api/v1/prayer',
      prayerBody({ name: 'Amani', email: 'amani@test.org', phone: '0712 000 111', isAnonymous: true }),
    );
    assert.equal(sent.status, 200);
    assert.match(sent.message ?? '', /praying with you/);
    assert.equal(sent.data.inReview, false);
    assert.equal(await onWall(life, sent.data.key), undefined);
    assert.equal(await caseFor(life, 'prayer', sent.data.key), undefined);
    const care = await life.get('/api/v1/admin/prayers?perPage=100', life.tokens.care);
    const mine = care.data.items.find((p: any) => p.key === sent.data.key);
    assert.equal(mine.email, 'amani@test.org');
    assert.equal(mine.phone, '0712 000 111');
    assert.equal(mine.isPublic, false);
  });

  it('puts a public request on the wall only once a reviewer approves it, with the name hidden when asked', async () => {
    const secret = { name: 'Zawadi Secret-Name', email: 'zawadi@test.org', phone: '0722 333 444' };
    const sent = await life.send(
      'POST',
      '/api/v1/prayer',
      prayerBody({
        ...secret,
        isPublic: true,
        isAnonymous: true,
        request: 'Pray for <b>peace</b> in our home.\n\nThank you.',
      }),
    );
    assert.equal(sent.status, 200);
    assert.match(sent.message ?? '', /after a quick review/);
    assert.equal(await onWall(life, sent.data.key), undefined);

    const review = await caseFor(life, 'prayer', sent.data.key);
    assert.ok(review, 'a review case is open');
    assert.equal(review.submittedBy, secret.name);
    const decided = await life.send(
      'POST',
      `/api/v1/moderation/cases/${review.key}/decide`,
      { decision: 'approve', note: null },
      life.tokens.reviewer,
    );
    assert.equal(decided.status, 200);
    assert.equal(decided.message, 'Approved - it is live');

    const entry = await onWall(life, sent.data.key);
    assert.equal(entry.name, 'Anonymous');
    assert.equal(entry.request, 'Pray for <b>peace</b> in our home.\n\nThank you.');
    const wall = (await life.get('/api/v1/prayer?perPage=100')).body;
    for (const value of Object.values(secret)) assert.ok(!wall.includes(value), `${value} leaked`);
  });

  it('shows the name of a public request that was not made anonymous', async () => {
    const sent = await life.send(
      'POST',
      '/api/v1/prayer',
      prayerBody({ name: 'Neema K.', isPublic: true, isAnonymous: false }),
    );
    const review = await caseFor(life, 'prayer', sent.data.key);
    await life.send(
      'POST',
      `/api/v1/moderation/cases/${review.key}/decide`,
      { decision: 'approve', note: null },
      life.tokens.admin,
    );
    assert.equal((await onWall(life, sent.data.key)).name, 'Neema K.');
  });

  const bodies: [string, Record<string, unknown>, number, RegExp | null][] = [
    ['four letters in blanks', { request: '  abcd  ' }, 422, /Tell us a little about what to pray for\./],
    ['five letters', { request: 'abcde' }, 200, null],
    ['empty name, e-mail and phone', { name: '', email: '', phone: '' }, 200, null],
    ['a malformed e-mail', { email: 'not-an-address' }, 422, /email/],
    ['a phone without digits', { phone: 'call me' }, 422, /phone/],
    ['an unknown topic', { category: 'weather' }, 422, /about/],
    ['no topic at all', { category: undefined }, 200, null],
    ['a request of 4,001 characters', { request: 'a'.repeat(4001) }, 422, /4,000/],
  ];
  for (const [label, over, status, message] of bodies) {
    it(`answers ${status} for ${label}`, async () => {
      const res = await life.send('POST', '/api/v1/prayer', prayerBody(over));
      assert.equal(res.status, status, res.body);
      if (message) assert.match(res.message ?? '', message);
    });
  }

  it('counts "I prayed" once per member and device each day', async () => {
    const entry = (await life.get('/api/v1/prayer')).data.items[0];
    const cookies: Record<string, string> = {};
    /** Prays as a member, or as a guest device that keeps the cookie it is given. */
    const prayed = async (who: { token?: string; device?: string; agent?: string }) => {
      const res = await life.h.call({
        method: 'POST',
        url: `/api/v1/prayer/${entry.key}/prayed`,
        payload: {},
        token: who.token,
        headers: {
          'user-agent': who.agent ?? 'phone-a',
          ...(who.device && cookies[who.device] ? { cookie: cookies[who.device] } : {}),
        },
      });
      const set = String(res.headers['set-cookie'] ?? '').split(';')[0];
      if (who.device && set) cookies[who.device] = set;
      return { status: res.statusCode, data: envelope(res).data };
    };
    const start = entry.prayedCount;

    const steps: [string, () => Promise<unknown>, number][] = [
      ['a member prays', () => prayed({ token: life.tokens.member }), start + 1],
      ['the same member again', () => prayed({ token: life.tokens.member, agent: 'phone-b' }), start + 1],
      ['another member', () => prayed({ token: life.tokens.otherMember }), start + 2],
      ['a guest device', () => prayed({ device: 'phone' }), start + 3],
      ['the same guest device', () => prayed({ device: 'phone' }), start + 3],
      [
        'the same guest device under another browser name',
        () => prayed({ device: 'phone', agent: 'x' }),
        start + 3,
      ],
      ['another guest device', () => prayed({ device: 'tablet' }), start + 4],
      [
        'the first member the next day',
        async () => (life.h.advance(DAY_MS), prayed({ token: life.tokens.member })),
        start + 5,
      ],
    ];
    for (const [label, step, expected] of steps) {
      const res = (await step()) as Awaited<ReturnType<typeof prayed>>;
      assert.equal(res.status, 200, label);
      assert.equal(res.data.prayedCount, expected, label);
    }
    assert.equal((await onWall(life, entry.key)).prayedCount, start + 5);
  });

  it('answers 404 for "I prayed" on a request that is not on the wall', async () => {
    const hidden = await life.send('POST', '/api/v1/prayer', prayerBody({ isPublic: true }));
    for (const key of [hidden.data.key, 999999, 'abc']) {
      const res = await life.send('POST', `/api/v1/prayer/${key}/prayed`, {});
      assert.equal(res.status, 404, String(key));
    }
    const row = life.h.db
      .prepare('SELECT prayed_count AS n FROM prayer_requests WHERE id = ?')
      .get(hidden.data.key) as {
      n: number;
    };
    assert.equal(row.n, 0);
  });
});
