import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { churchLife, prayerBody, type ChurchLife } from './community-harness.ts';

const openKeys = async (life: ChurchLife) =>
  (
    (await life.get('/api/v1/admin/prayers?status=open&perPage=100', life.tokens.care)).data.items as any[]
  ).map((p) => p.key);

describe('the care team', () => {
  let life: ChurchLife;
  before(async () => {
    life = await churchLife();
  });
  after(() => life.close());

  it('lists open and praying requests, urgent first, with the members the console reads', async () => {
    const { status, data } = await life.get('/api/v1/admin/prayers?status=open&perPage=40', life.tokens.care);
    assert.equal(status, 200);
    assert.ok(data.items.length > 0);
    const statuses = new Set(data.items.map((p: any) => p.status));
    assert.ok(
      [...statuses].every((s) => s === 'open' || s === 'praying'),
      [...statuses].join(),
    );
    const urgent = data.items.map((p: any) => p.isUrgent);
    assert.deepEqual(
      urgent,
      [...urgent].sort((a, b) => Number(b) - Number(a)),
    );
    for (const p of data.items)
      for (const member of [
        'key',
        'name',
        'isUrgent',
        'status',
        'category',
        'createdOn',
        'request',
        'phone',
        'email',
      ])
        assert.ok(member in p, `${member} missing`);
  });

  it('moves a request along: praying stays open, answered leaves the list and tells the member', async () => {
    const sent = await life.send('POST', '/api/v1/prayer', prayerBody({ name: 'Amani' }), life.tokens.member);
    const key = sent.data.key;
    assert.ok((await openKeys(life)).includes(key));

    const praying = await life.send(
      'PUT',
      `/api/v1/admin/prayers/${key}`,
      { status: 'praying' },
      life.tokens.care,
    );
    assert.equal(praying.status, 200);
    assert.equal(praying.data.status, 'praying');
    assert.ok((await openKeys(life)).includes(key));

    const answered = await life.send(
      'PUT',
      `/api/v1/admin/prayers/${key}`,
      { status: 'answered' },
      life.tokens.care,
    );
    assert.equal(answered.data.status, 'answered');
    assert.ok(!(await openKeys(life)).includes(key));
    const inAnswered = (await life.get('/api/v1/admin/prayers?status=answered&perPage=100', life.tokens.care))
      .data;
    assert.ok(inAnswered.items.some((p: any) => p.key === key));

    // Marking it answered a second time does not tell the member twice.
    await life.send('PUT', `/api/v1/admin/prayers/${key}`, { status: 'answered' }, life.tokens.care);
    const told = life.h.db
      .prepare("SELECT title FROM notifications WHERE user_id = ? AND kind = 'prayer'")
      .all(life.memberId) as { title: string }[];
    assert.deepEqual(told, [{ title: 'Your prayer was answered' }]);
  });

  it('answers a guest request marked answered without a notification', async () => {
    const sent = await life.send('POST', '/api/v1/prayer', prayerBody());
    const before = (life.h.db.prepare('SELECT count(*) AS n FROM notifications').get() as { n: number }).n;
    await life.send(
      'PUT',
      `/api/v1/admin/prayers/${sent.data.key}`,
      { status: 'answered' },
      life.tokens.care,
    );
    assert.equal(
      (life.h.db.prepare('SELECT count(*) AS n FROM notifications').get() as { n: number }).n,
      before,
    );
  });

  const updates: [string, string, unknown, number][] = [
    ['an unknown status', '1', { status: 'done' }, 422],
    ['no status', '1', {}, 422],
    ['a request that does not exist', '999999', { status: 'closed' }, 404],
    ['a key that is not a number', 'abc', { status: 'closed' }, 404],
  ];
  for (const [label, key, body, status] of updates) {
    it(`answers ${status} for ${label}`, async () => {
      const res = await life.send('PUT', `/api/v1/admin/prayers/${key}`, body, life.tokens.care);
      assert.equal(res.status, status);
    });
  }

  it('lists new believers newest first, with stage and contact details', async () => {
    const { data } = await life.get('/api/v1/admin/believers?perPage=40', life.tokens.care);
    assert.ok(data.items.length >= 5);
    let last = Infinity;
    for (const b of data.items) {
      assert.equal(typeof b.name, 'string');
      assert.equal(typeof b.decision, 'string');
      assert.equal(typeof b.stage.name, 'string');
      assert.ok('phone' in b && 'email' in b);
      assert.ok(Date.parse(b.decidedOn) <= last);
      last = Date.parse(b.decidedOn);
    }
  });
});
