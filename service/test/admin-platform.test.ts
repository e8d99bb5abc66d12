import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sendMessage } from '../src/outbox.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';

describe('platform console', () => {
  let h: Harness;
  let platform: string;
  before(async () => {
    h = makeHarness();
    addUser(h.db, 'faith@example.org', {
      fullName: 'Faith Langat',
      platformAdmin: true,
      administrator: true,
      staff: true,
    });
    addUser(h.db, 'brian@example.org', { fullName: 'Brian Otieno', media: true, staff: true });
    addUser(h.db, 'ruth@example.org', { fullName: 'Ruth Mwaura', review: true });
    addUser(h.db, 'samuel@example.org', { fullName: 'Samuel Rotich', finance: true });
    addUser(h.db, 'grace@example.org', { fullName: 'Grace Kamau' });
    platform = await h.signIn('faith@example.org');
  });
  after(() => h.close());

  const settings = async () =>
    envelope(await h.call({ method: 'GET', url: '/api/v1/admin/settings', token: platform })).data.values;
  const save = (values: unknown) =>
    h.call({ method: 'PUT', url: '/api/v1/admin/settings', token: platform, payload: { values } });
  const church = async () => envelope(await h.call({ method: 'GET', url: '/api/v1/church' })).data;

  it('reads the five settings with the defaults the church profile uses', async () => {
    assert.deepEqual(await settings(), {
      'church.name': 'Orvane Lumora',
      'church.fullName': '',
      'church.shortName': '',
      'brand.primary': '#3F6B47',
      'brand.accent': '#B0821F',
    });
  });

  it('saves names trimmed and colours in upper case, and the church profile shows them at once', async () => {
    await church(); // a kept answer, if any, must not survive the save
    const res = await save({
      'church.name': '  Lumora Westlands ',
      'church.fullName': 'Orvane Lumora Westlands Fellowship',
      'church.shortName': 'OLW',
      'brand.primary': '2e5e8c',
      'brand.accent': '#3ba7e8',
    });
    assert.equal(res.statusCode, 200);
    const stored = {
      'church.name': 'Lumora Westlands',
      'church.fullName': 'Orvane Lumora Westlands Fellowship',
      'church.shortName': 'OLW',
      'brand.primary': '#2E5E8C',
      'brand.accent': '#3BA7E8',
    };
    assert.deepEqual(envelope(res).data.values, stored);
    assert.deepEqual(await settings(), stored);
    const now = await church();
    assert.equal(now.name, 'Lumora Westlands');
    assert.equal(now.fullName, 'Orvane Lumora Westlands Fellowship');
    assert.equal(now.shortName, 'OLW');
    assert.deepEqual(now.brand, { primary: '#2E5E8C', accent: '#3BA7E8' });
  });

  it('keeps keys that are left out and saves an empty name as empty', async () => {
    assert.equal((await save({ 'church.shortName': '   ' })).statusCode, 200);
    const values = await settings();
    assert.equal(values['church.shortName'], '');
    assert.equal(values['church.name'], 'Lumora Westlands');
    assert.equal(values['brand.primary'], '#2E5E8C');
  });

  for (const [label, values] of [
    ['a colour of five digits', { 'brand.primary': '#12345' }],
    ['a colour that is not hexadecimal', { 'brand.accent': 'green' }],
    ['a setting the console does not own', { 'church.currency': 'USD' }],
    ['an overlong name', { 'church.name': 'x'.repeat(200) }],
    ['a name that is not text', { 'church.fullName': 7 }],
    ['no values at all', null],
  ] as const) {
    it(`refuses ${label} with 422 and changes nothing`, async () => {
      const before = await settings();
      const res = await save(values);
      assert.equal(res.statusCode, 422);
      assert.ok(envelope(res).message);
      assert.deepEqual(await settings(), before);
    });
  }

  it('lists the church team with their roles, and leaves plain members out', async () => {
    const res = await h.call({ method: 'GET', url: '/api/v1/admin/team', token: platform });
    const members = envelope(res).data.members as {
      name: string;
      email: string;
      avatarUrl: null;
      roles: string[];
    }[];
    assert.deepEqual(
      members.map((m) => [m.name, m.email, m.roles]),
      [
        ['Faith Langat', 'faith@example.org', ['platform admin', 'administrator', 'staff']],
        ['Brian Otieno', 'brian@example.org', ['staff', 'media']],
        ['Ruth Mwaura', 'ruth@example.org', ['reviewer']],
        ['Samuel Rotich', 'samuel@example.org', ['finance']],
      ],
    );
    assert.ok(members.every((m) => 'avatarUrl' in m && !('password_hash' in m)));
  });

  it('counts e-mail and SMS: delivered, waiting, and tried without success', async () => {
    const sent = (to: string) =>
      sendMessage(h.outboxDir, { to, kind: 'receipt', subject: 'S', body: 'B' }, START);
    sent('grace@example.org');
    sent('brian@example.org');
    sent('+254712345678');
    const queue = h.db.prepare(
      `INSERT INTO outbox_messages (recipient, kind, subject, body, created_at, attempts) VALUES (?, 'receipt', 'S', 'B', ?, ?)`,
    );
    queue.run('ruth@example.org', START.toISOString(), 0);
    queue.run('+254700000001', START.toISOString(), 0);
    queue.run('+254700000002', START.toISOString(), 0);
    queue.run('+254700000003', START.toISOString(), 2);
    const res = await h.call({ method: 'GET', url: '/api/v1/admin/messaging', token: platform });
    assert.deepEqual(envelope(res).data.stats, {
      email: { sent: 2, waiting: 1, failed: 0 },
      sms: { sent: 1, waiting: 2, failed: 1 },
    });
  });
});
