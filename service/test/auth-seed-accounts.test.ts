import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { seedAccounts } from '../src/seed/accounts.ts';
import { makeHarness, START, type Harness } from './core-harness.ts';

const PASSWORD = 'Seed-Pass-123';

// e-mail → what the app's role getters must see.
const ROLES: [
  string,
  { admin: boolean; platform: boolean; staff: boolean; teams: object; canReview: boolean },
][] = [
  [
    'member',
    {
      admin: false,
      platform: false,
      staff: false,
      teams: { media: false, care: false, finance: false },
      canReview: false,
    },
  ],
  [
    'media',
    {
      admin: false,
      platform: false,
      staff: true,
      teams: { media: true, care: false, finance: false },
      canReview: false,
    },
  ],
  [
    'care',
    {
      admin: false,
      platform: false,
      staff: true,
      teams: { media: false, care: true, finance: false },
      canReview: false,
    },
  ],
  [
    'finance',
    {
      admin: false,
      platform: false,
      staff: true,
      teams: { media: false, care: false, finance: true },
      canReview: false,
    },
  ],
  [
    'reviewer',
    {
      admin: false,
      platform: false,
      staff: false,
      teams: { media: false, care: false, finance: false },
      canReview: true,
    },
  ],
  [
    'admin',
    {
      admin: true,
      platform: false,
      staff: true,
      teams: { media: false, care: false, finance: false },
      canReview: false,
    },
  ],
  [
    'platform',
    {
      admin: true,
      platform: true,
      staff: true,
      teams: { media: false, care: false, finance: false },
      canReview: false,
    },
  ],
];

describe('demo accounts', () => {
  let h: Harness;
  before(() => {
    h = makeHarness();
    seedAccounts(h.db, { now: START, password: PASSWORD });
    seedAccounts(h.db, { now: START, password: 'ignored-second-run' });
  });
  after(() => h.close());

  it('are seeded once, each with its own salt', () => {
    const rows = h.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    assert.equal(rows.length, ROLES.length);
    assert.equal(new Set(rows.map((r) => r.password_hash)).size, ROLES.length);
  });

  for (const [name, roles] of ROLES) {
    it(`${name}@orvanelumora.org signs in with the seed password and carries its role`, async () => {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: `${name}@orvanelumora.org`, password: PASSWORD },
      });
      assert.equal(res.statusCode, 200);
      const me = res.json().data.me;
      assert.deepEqual(
        {
          admin: me.isAdministrator,
          platform: me.isPlatformAdmin,
          staff: me.isStaff,
          teams: me.teams,
          canReview: me.moderation.canReview,
        },
        roles,
      );
      assert.ok(me.fullName.includes(' '));
    });
  }
});
