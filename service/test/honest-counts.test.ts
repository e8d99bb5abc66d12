import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

const STARTS = 5;

describe('viewer and prayer counts', () => {
  let h: Harness;
  let members: string[];

  before(async () => {
    h = makeHarness({ withContent: true, config: { newDevicesPerIp: { max: STARTS, windowMs: 600_000 } } });
    h.db.prepare("UPDATE live_streams SET status = 'live' WHERE id = 1").run();
    members = [];
    for (const email of ['a@example.org', 'b@example.org']) {
      addUser(h.db, email);
      members.push(await h.signIn(email));
    }
  });
  after(() => h.close());

  const heartbeat = async (opts: { ip?: string; cookie?: string; token?: string } = {}) => {
    const res = await h.call({
      method: 'POST',
      url: '/api/v1/live/1/heartbeat',
      payload: {},
      token: opts.token,
      remoteAddress: opts.ip ?? '10.0.0.1',
      headers: opts.cookie ? { cookie: opts.cookie } : {},
    });
    assert.equal(res.statusCode, 200, res.body);
    // Without a set-cookie header the cookie comes out as '', which a later test reads as "no new
    // viewer was started".
    return {
      count: envelope(res).data.viewerCount as number,
      cookie: String(res.headers['set-cookie'] ?? '').split(';')[0],
    };
  };

  it('counts cookie-less heartbeats from one address as a few viewers at most', async () => {
    const first = await heartbeat();
    assert.equal(first.count, 1);
    let last = first.count;
    for (let i = 0; i < 300; i++) last = (await heartbeat()).count;
    assert.equal(last, STARTS, 'the address starts only its allowance of viewers');
    // Viewers that keep their cookie go on counting; members count by account, on any address.
    assert.equal((await heartbeat({ cookie: first.cookie })).count, STARTS);
    assert.equal((await heartbeat({ token: members[0] })).count, STARTS + 1);
    assert.equal((await heartbeat({ token: members[1] })).count, STARTS + 2);
    // A guest on another address is a new viewer.
    assert.equal((await heartbeat({ ip: '10.0.0.2' })).count, STARTS + 3);
  });

  it('does not take a made-up viewer cookie for a viewer', async () => {
    // This member was counted in the test above, so the call reads the total without adding to it:
    // 5 guests + 2 members + 1 guest elsewhere = 8.
    const before = (await heartbeat({ token: members[0] })).count;
    for (const cookie of ['lumora_viewer=' + 'A'.repeat(44), 'lumora_viewer=abcdefghijklmnopqrstuv']) {
      const res = await heartbeat({ ip: '10.0.0.1', cookie });
      assert.equal(res.count, before, cookie);
      assert.equal(res.cookie, '', 'the address has no viewers left to start');
    }
  });

  it('counts "I prayed" once per device whatever the browser says', async () => {
    const url = '/api/v1/prayer/16/prayed';
    const pray = (agent: string, ip = '10.7.0.1') =>
      h.call({ method: 'POST', url, payload: {}, remoteAddress: ip, headers: { 'user-agent': agent } });
    const start = envelope(await pray('first', '10.8.0.1')).data.prayedCount as number;
    let count = start;
    // Each pass changes the user agent and sends no cookie. Of the 100 prayers 5 count as new
    // devices and 1 for the address, so the total rises by 6.
    for (let i = 0; i < 100; i++) count = envelope(await pray(`browser ${i}`)).data.prayedCount;
    // The address's new devices, then the address itself once.
    assert.equal(count, start + STARTS + 1);
  });
});
