/*
 * Checks who may use the team console by calling each endpoint as a guest and then once per role.
 * Two tables drive it: one lists the calls, the other gives each role a row of expected answers
 * matched by position. The setup makes one user per role and keeps the tokens by label. The PUT
 * really changes the church name when it is allowed, and the last test relies on that change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addUser, envelope, makeHarness, type Harness, type UserFlags } from './core-harness.ts';

/**
 * Adding or moving an entry here means changing every allowed array in ROLES at the same position.
 */
const ENDPOINTS: [method: 'GET' | 'PUT', url: string, payload?: object][] = [
  ['GET', '/api/v1/admin/overview'],
  ['GET', '/api/v1/admin/team'],
  ['GET', '/api/v1/admin/messaging'],
  ['GET', '/api/v1/admin/settings'],
  ['PUT', '/api/v1/admin/settings', { values: { 'church.name': 'Taken over' } }],
];

// Who gets an answer from each endpoint, in the order of ENDPOINTS: the dashboard is for the
// whole team, the platform console for the platform administrator alone.
const ROLES: [label: string, flags: UserFlags, allowed: boolean[]][] = [
  ['a plain member', {}, [false, false, false, false, false]],
  ['staff', { staff: true }, [true, false, false, false, false]],
  ['the media team', { media: true }, [true, false, false, false, false]],
  ['the care team', { care: true }, [true, false, false, false, false]],
  ['the finance team', { finance: true }, [true, false, false, false, false]],
  ['a reviewer', { review: true }, [true, false, false, false, false]],
  ['an administrator', { administrator: true }, [true, false, false, false, false]],
  ['the platform administrator', { platformAdmin: true }, [true, true, true, true, true]],
];

describe('team console access', () => {
  let h: Harness;
  const tokens = new Map<string, string>();
  before(async () => {
    h = makeHarness();
    for (const [i, [label, flags]] of ROLES.entries()) {
      addUser(h.db, `user${i}@example.org`, flags);
      tokens.set(label, await h.signIn(`user${i}@example.org`));
    }
  });
  after(() => h.close());

  for (const [method, url, payload] of ENDPOINTS) {
    it(`${method} ${url} asks a guest to sign in`, async () => {
      // A guest gets 401 even on the PUT with a payload, whereas a signed-in member without the
      // right gets 403 below.
      const res = await h.call({ method, url, payload });
      assert.equal(res.statusCode, 401);
      assert.equal(envelope(res).success, false);
    });
  }

  for (const [label, , allowed] of ROLES) {
    it(`${label}: ${allowed.map((a) => (a ? 'yes' : 'no')).join(', ')}`, async () => {
      for (const [i, [method, url, payload]] of ENDPOINTS.entries()) {
        const res = await h.call({ method, url, payload, token: tokens.get(label) });
        // One test covers all five endpoints, so the message names the one that failed.
        assert.equal(res.statusCode, allowed[i] ? 200 : 403, `${method} ${url}`);
        const body = envelope(res);
        assert.equal(body.success, allowed[i]);
        if (!allowed[i]) assert.equal(body.data, null);
      }
    });
  }

  it('leaves the settings alone when the write is refused', async () => {
    const church = envelope(await h.call({ method: 'GET', url: '/api/v1/church' })).data;
    // No token is sent, as the church details are public. The name proves that the platform
    // administrator's PUT took effect, so there is a known value for the refused write to leave
    // alone.
    assert.equal(church.name, 'Taken over');
    await h.call({
      method: 'PUT',
      url: '/api/v1/admin/settings',
      token: tokens.get('an administrator'),
      payload: { values: { 'church.name': 'Not allowed' } },
    });
    assert.equal(envelope(await h.call({ method: 'GET', url: '/api/v1/church' })).data.name, 'Taken over');
  });
});
