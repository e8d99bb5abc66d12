import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { isAdministrator, requireRole } from '../src/auth/guard.ts';
import { addUser, envelope, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';

const LOGIN = '/api/v1/auth/login';
const WRONG = 'The e-mail or password is not right.';

describe('sign-in and the user record', () => {
  let h: Harness;
  before(() => {
    h = makeHarness({
      config: {
        slowdowns: { signIn: { free: 3, firstDelayMs: 60_000, maxDelayMs: 60_000, forgetMs: 60_000 } },
      },
    });
    addUser(h.db, 'grace@example.org', { fullName: 'Grace Wanjiru', care: true, staff: true });
    addUser(h.db, 'limit@example.org');
  });
  after(() => h.close());

  it('answers a token and the user record, and the token opens /me', async () => {
    const res = await h.call({
      method: 'POST',
      url: LOGIN,
      payload: { email: ' Grace@Example.org ', password: TEST_PASSWORD, client: 'app' },
    });
    assert.equal(res.statusCode, 200);
    const { data } = envelope(res);
    assert.match(data.token, /^[0-9a-f]{64}$/);
    assert.deepEqual(
      { ...data.me, id: 0 },
      {
        id: 0,
        userName: 'grace@example.org',
        displayName: 'Grace',
        fullName: 'Grace Wanjiru',
        email: 'grace@example.org',
        emailVerified: true,
        phone: null,
        avatarUrl: null,
        isAdministrator: false,
        isPlatformAdmin: false,
        isStaff: true,
        teams: { media: false, care: true, finance: false },
        moderation: { canReview: false },
        devotionStreak: 0,
        membershipStatus: 'member',
        memberSince: '2026-03-01',
      },
    );
    const me = await h.call({ method: 'GET', url: '/api/v1/auth/me', token: data.token });
    assert.equal(me.statusCode, 200);
    assert.equal(envelope(me).data.email, 'grace@example.org');
  });

  it('keeps only the hash of a token', async () => {
    const token = await h.signIn('grace@example.org');
    const rows = h.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    const hash = createHash('sha256').update(token).digest('hex');
    assert.ok(rows.some((r) => r.token_hash === hash));
    assert.ok(rows.every((r) => r.token_hash !== token));
  });

  for (const [label, email, password] of [
    ['a wrong password', 'grace@example.org', 'not-the-password'],
    ['an unknown e-mail', 'nobody@example.org', TEST_PASSWORD],
  ] as const) {
    it(`refuses ${label} with 401 and opens no session`, async () => {
      const before = h.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
      const res = await h.call({ method: 'POST', url: LOGIN, payload: { email, password } });
      assert.equal(res.statusCode, 401);
      const body = envelope(res);
      assert.equal(body.success, false);
      assert.equal(body.message, WRONG);
      assert.equal(body.data, null);
      assert.deepEqual(h.db.prepare('SELECT COUNT(*) AS n FROM sessions').get(), before);
    });
  }

  it('answers 401 for a missing, unknown or revoked token', async () => {
    const token = await h.signIn('grace@example.org');
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/auth/me' })).statusCode, 401);
    assert.equal(
      (await h.call({ method: 'GET', url: '/api/v1/auth/me', token: 'f'.repeat(64) })).statusCode,
      401,
    );
    const out = await h.call({ method: 'POST', url: '/api/v1/auth/logout', token });
    assert.equal(out.statusCode, 200);
    const me = await h.call({ method: 'GET', url: '/api/v1/auth/me', token });
    assert.equal(me.statusCode, 401);
    assert.match(envelope(me).message ?? '', /sign in/i);
  });

  it('limits repeated failures per e-mail with 429, and successes do not count', async () => {
    for (let i = 0; i < 4; i++) await h.signIn('limit@example.org');
    const codes: number[] = [];
    for (let i = 0; i < 4; i++) {
      codes.push(
        (
          await h.call({
            method: 'POST',
            url: LOGIN,
            payload: { email: 'limit@example.org', password: 'wrong-one' },
          })
        ).statusCode,
      );
    }
    assert.deepEqual(codes, [401, 401, 401, 429]);
    const refused = await h.call({
      method: 'POST',
      url: LOGIN,
      payload: { email: 'limit@example.org', password: TEST_PASSWORD },
    });
    assert.equal(refused.statusCode, 429);
    assert.equal(envelope(refused).message, 'Too many attempts. Wait a minute and try again.');
    // Another address from the same device is not held back.
    assert.ok(await h.signIn('grace@example.org'));
  });
});

describe('sign-up', () => {
  let h: Harness;
  before(() => {
    h = makeHarness();
  });
  after(() => h.close());

  const form = {
    fullName: '  Wanjiku Muthoni ',
    email: ' Wanjiku@Example.org',
    phone: '   ',
    password: ' spaces kept ',
    country: 'KE',
    phoneCountry: 'KE',
    acceptTerms: true,
    client: 'app',
  };

  it('creates the account, signs it in and keeps the password as typed', async () => {
    const res = await h.call({ method: 'POST', url: '/api/v1/auth/register', payload: form });
    assert.equal(res.statusCode, 200);
    const { data } = envelope(res);
    assert.match(data.token, /^[0-9a-f]{64}$/);
    assert.equal(data.me.userName, 'wanjiku@example.org');
    assert.equal(data.me.fullName, 'Wanjiku Muthoni');
    assert.equal(data.me.phone, null);
    assert.equal(data.me.isAdministrator, false);
    assert.ok(await h.signIn('wanjiku@example.org', ' spaces kept '));
    await assert.rejects(h.signIn('wanjiku@example.org', 'spaces kept'));
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a taken e-mail (any case)',
      { email: 'WANJIKU@example.org' },
      'An account with this e-mail already exists. Sign in instead.',
    ],
    ['terms not accepted', { acceptTerms: false }, 'Please accept the terms to continue.'],
    ['terms given as text', { acceptTerms: 'true' }, 'Please accept the terms to continue.'],
    [
      'a short password',
      { email: 'x1@example.org', password: 'short' },
      'Use at least 8 characters for your password.',
    ],
    ['a malformed e-mail', { email: 'not-an-address' }, 'Enter a valid e-mail address.'],
    ['no name', { email: 'x2@example.org', fullName: '   ' }, 'Enter your full name.'],
    ['a bad phone', { email: 'x3@example.org', phone: 'call me' }, 'Enter a valid phone number.'],
  ];
  for (const [label, change, message] of refusals) {
    it(`refuses ${label} with 422`, async () => {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: { ...form, ...change },
      });
      assert.equal(res.statusCode, 422);
      assert.equal(envelope(res).message, message);
    });
  }

  it('has created exactly one account', () => {
    assert.deepEqual(h.db.prepare('SELECT COUNT(*) AS n FROM users').get(), { n: 1 });
  });
});

describe('change password', () => {
  let h: Harness;
  before(() => {
    h = makeHarness();
    addUser(h.db, 'esther@example.org');
  });
  after(() => h.close());

  it('refuses a wrong current password with 422 (not 401, which would sign the app out)', async () => {
    const token = await h.signIn('esther@example.org');
    const res = await h.call({
      method: 'POST',
      url: '/api/v1/auth/change-password',
      token,
      payload: { currentPassword: 'nope', newPassword: 'a-new-password' },
    });
    assert.equal(res.statusCode, 422);
    assert.equal(envelope(res).message, 'Your current password is not right.');
  });

  it('changes it, keeps this session and ends the others', async () => {
    const other = await h.signIn('esther@example.org');
    const token = await h.signIn('esther@example.org');
    const res = await h.call({
      method: 'POST',
      url: '/api/v1/auth/change-password',
      token,
      payload: { currentPassword: TEST_PASSWORD, newPassword: 'a-new-password' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/auth/me', token })).statusCode, 200);
    assert.equal((await h.call({ method: 'GET', url: '/api/v1/auth/me', token: other })).statusCode, 401);
    assert.ok(await h.signIn('esther@example.org', 'a-new-password'));
    await assert.rejects(h.signIn('esther@example.org'));
  });

  it('needs a signed-in member', async () => {
    const res = await h.call({
      method: 'POST',
      url: '/api/v1/auth/change-password',
      payload: { currentPassword: TEST_PASSWORD, newPassword: 'whatever-long' },
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('role checks', () => {
  let h: Harness;
  before(async () => {
    h = makeHarness();
    addUser(h.db, 'member@example.org');
    addUser(h.db, 'admin@example.org', { administrator: true });
    addUser(h.db, 'platform@example.org', { platformAdmin: true });
    h.app.get('/api/v1/test/admin-only', async (request) => {
      const user = requireRole(h.app.ctx, request, isAdministrator);
      return { success: true, message: null, data: { id: user.id } };
    });
  });
  after(() => h.close());

  const cases: [string, string | null, number][] = [
    ['a guest', null, 401],
    ['a member without the role', 'member@example.org', 403],
    ['an administrator', 'admin@example.org', 200],
    ['a platform administrator', 'platform@example.org', 200],
  ];
  for (const [label, email, status] of cases) {
    it(`answers ${status} to ${label}`, async () => {
      const token = email ? await h.signIn(email) : undefined;
      const res = await h.call({ method: 'GET', url: '/api/v1/test/admin-only', token });
      assert.equal(res.statusCode, status);
      const body = envelope(res);
      assert.equal(body.success, status === 200);
      if (status === 403) assert.equal(body.message, "You don't have access to this.");
    });
  }
});
