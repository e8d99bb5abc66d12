import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { churchProfile } from '../src/shared/settings.ts';
import { latestMessageFor } from '../src/outbox.ts';
import { churchLife, type ChurchLife } from './community-harness.ts';

const REACH_YOU = 'Add your name and a phone or email so we can reach you.';

const salvation = (over: Record<string, unknown> = {}) => ({
  name: 'Kamau Njoroge',
  email: null,
  phone: '',
  location: 'Ruaka',
  decision: 'salvation',
  prayerNeeds: '',
  wantsCall: true,
  wantsCellGroup: true,
  wantsBaptism: false,
  source: 'app',
  ...over,
});

describe('church forms', () => {
  let life: ChurchLife;
  before(async () => {
    life = await churchLife();
  });
  after(() => life.close());

  const believer = async (key: number) =>
    ((await life.get('/api/v1/admin/believers?perPage=100', life.tokens.care)).data.items as any[]).find(
      (b) => b.key === key,
    );

  const responses: [string, Record<string, unknown>, number, string | null][] = [
    ['a name alone', {}, 422, REACH_YOU],
    ['a name of blanks with a phone', { name: '   ', phone: '0712 345 678' }, 422, REACH_YOU],
    ['an empty e-mail text and no phone', { email: '' }, 422, REACH_YOU],
    ['a name and a phone', { phone: '0712 345 678' }, 200, null],
    ['a name and an e-mail', { email: 'kamau@test.org' }, 200, null],
    ['an unknown decision', { phone: '0712 345 678', decision: 'maybe' }, 422, null],
  ];
  for (const [label, over, status, message] of responses) {
    it(`salvation with ${label} answers ${status}`, async () => {
      const res = await life.send('POST', '/api/v1/salvation', salvation(over));
      assert.equal(res.status, status, res.body);
      if (message) assert.equal(res.message, message);
    });
  }

  it('turns a salvation response into a new-believer record for the care team', async () => {
    const res = await life.send(
      'POST',
      '/api/v1/salvation',
      salvation({
        phone: '  0799 111 222 ',
        email: '',
        decision: 'rededication',
        prayerNeeds: 'My <family>',
      }),
    );
    assert.equal(res.status, 200);
    assert.match(res.message ?? '', /Welcome to the family of God!/);
    const record = await believer(res.data.key);
    assert.equal(record.name, 'Kamau Njoroge');
    assert.equal(record.phone, '0799 111 222');
    assert.equal(record.email, null);
    assert.equal(record.decision, 'rededication');
    assert.equal(record.prayerNeeds, 'My <family>');
    assert.deepEqual(record.stage, { key: 'new', name: 'New' });
    assert.deepEqual([record.wantsCall, record.wantsCellGroup, record.wantsBaptism], [true, true, false]);
  });

  const join = (over: Record<string, unknown>) =>
    life.send('POST', '/api/v1/join', {
      name: 'Wanjiru',
      email: 'wanjiru@test.org',
      phone: '',
      note: '',
      source: 'app',
      ...over,
    });

  it('joins a fellowship and a serve team by key, answering the leader in the message', async () => {
    const [fellowship] = (await life.get('/api/v1/fellowships')).data;
    const [ministry] = (await life.get('/api/v1/ministries')).data;
    for (const [member, group] of [
      ['group', fellowship],
      ['ministry', ministry],
    ] as const) {
      const res = await join({ [member]: group.key });
      assert.equal(res.status, 200, res.body);
      assert.equal(res.data.message, `Thank you! ${group.leaderName} will be in touch about ${group.name}.`);
      assert.equal(res.message, res.data.message);
    }
    const rows = life.h.db
      .prepare('SELECT fellowship_id AS f, ministry_id AS m FROM join_requests ORDER BY id')
      .all() as { f: number | null; m: number | null }[];
    assert.deepEqual(
      rows.map((r) => ({ ...r })),
      [
        { f: fellowship.key, m: null },
        { f: null, m: ministry.key },
      ],
    );
  });

  it('keeps one join request when the same person asks twice', async () => {
    const [fellowship] = (await life.get('/api/v1/fellowships')).data;
    const before = (life.h.db.prepare('SELECT count(*) AS n FROM join_requests').get() as { n: number }).n;
    const again = await join({ group: String(fellowship.key), email: 'WANJIRU@test.org' });
    assert.equal(again.status, 200);
    assert.equal(
      (life.h.db.prepare('SELECT count(*) AS n FROM join_requests').get() as { n: number }).n,
      before,
    );
  });

  const joins: [string, Record<string, unknown>, number][] = [
    ['no group', {}, 422],
    ['both a group and a team', { group: 1, ministry: 1 }, 422],
    ['a group that does not exist', { group: 999999 }, 404],
    ['no name', { group: 1, name: '' }, 422],
    ['neither e-mail nor phone', { group: 1, email: '' }, 422],
  ];
  for (const [label, over, status] of joins) {
    it(`join with ${label} answers ${status}`, async () => {
      assert.equal((await join(over)).status, status);
    });
  }

  it('answers one group by slug with the members its page reads, and 404 for an unknown slug', async () => {
    const [fellowship] = (await life.get('/api/v1/fellowships')).data;
    const one = await life.get(`/api/v1/fellowships/${fellowship.slug}`);
    for (const member of [
      'key',
      'name',
      'coverUrl',
      'accent',
      'description',
      'area',
      'meetingDay',
      'meetingTime',
      'memberCount',
      'leaderName',
      'address',
    ])
      assert.ok(one.data[member] !== undefined, member);
    const [ministry] = (await life.get('/api/v1/ministries')).data;
    assert.equal(typeof (await life.get(`/api/v1/ministries/${ministry.slug}`)).data.meetingTimes, 'string');
    assert.equal((await life.get('/api/v1/fellowships/nowhere')).status, 404);
    assert.equal((await life.get(`/api/v1/ministries/${fellowship.slug}`)).status, 404);
  });

  it('keeps a contact message and sends a copy to the church office', async () => {
    const message = 'Hello,\n\nCan I book the hall for a <wedding> in June?';
    const res = await life.send('POST', '/api/v1/contact', {
      name: 'Otieno',
      email: 'otieno@test.org',
      phone: '',
      subject: 'Hall\nbooking',
      message,
    });
    assert.equal(res.status, 200);
    assert.ok(res.message);
    const stored = life.h.db
      .prepare('SELECT message FROM contact_messages WHERE id = ?')
      .get(res.data.key) as {
      message: string;
    };
    assert.equal(stored.message, message);
    const copy = latestMessageFor(life.h.outboxDir, churchProfile(life.h.db).email, 'contact');
    assert.ok(copy, 'a copy is in the outbox');
    assert.equal(copy.subject, 'Contact form: Hall booking');
    assert.ok(copy.body.includes(message));
    assert.equal(copy.data?.replyTo, 'otieno@test.org');
  });

  const contacts: [string, Record<string, unknown>][] = [
    ['no message', { message: '  ' }],
    ['no name', { name: '' }],
    ['neither e-mail nor phone', { email: '', phone: '' }],
  ];
  for (const [label, over] of contacts) {
    it(`contact with ${label} answers 422`, async () => {
      const res = await life.send('POST', '/api/v1/contact', {
        name: 'Otieno',
        email: 'otieno@test.org',
        phone: '',
        subject: '',
        message: 'Hello',
        ...over,
      });
      assert.equal(res.status, 422);
    });
  }
});
