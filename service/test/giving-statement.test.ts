/*
 * Tests the yearly giving statement through the HTTP API, its printable page, and the gifts that
 * the seed writes. The first suite shares one harness, database and clock among its cases: rows go
 * straight into the gifts table, requests read them back as totals, and the print link from a
 * statement is then opened without a token. Its cases depend on their order, because the gift of
 * 250 started in one raises Eve's total from 123 to the 373 that a later one looks for. The seed
 * suite opens its own in-memory database and calls statementFor directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDb } from '../src/db.ts';
import { PRINT_LINK_TTL_MS, PRINT_PATH, statementFor } from '../src/giving/statement.ts';
import { seedAll } from '../src/seed/index.ts';
import { DEMO_MEMBER_EMAIL } from '../src/seed/content/giving.ts';
import { addUser } from './core-harness.ts';
import { count, gift, givingHarness, SETTLE_MS, type GivingHarness } from './giving-fixture.ts';

// Paid times are UTC; the church keeps Nairobi time (UTC+3), so the first gift below falls on
// 1 January 2026 at 01:30 in church time.
const GIFTS: [string, number, string | null, number | null, string, string, string][] = [
  // code, cents, fund, campaign, method, status, paid (or started) at
  ['GNEWYEAR1', 100_050, 'tithe', null, 'mpesa', 'paid', '2025-12-31T22:30:00.000Z'],
  ['GJAN00002', 200_025, 'offering', null, 'card', 'paid', '2026-01-20T08:00:00.000Z'],
  ['GFEB00003', 500_000, null, 7, 'paybill', 'paid', '2026-02-10T08:00:00.000Z'],
  ['GFEB00004', 40_000, 'tithe', null, 'mpesa', 'paid', '2026-02-11T08:00:00.000Z'],
  ['GOLD00005', 300_000, 'tithe', null, 'mpesa', 'paid', '2025-06-15T08:00:00.000Z'],
  ['GEVE00006', 999_900, 'tithe', null, 'mpesa', 'paid', '2025-12-31T20:59:59.000Z'],
  ['GFAIL0007', 700_000, 'tithe', null, 'mpesa', 'failed', '2026-02-12T08:00:00.000Z'],
  ['GWAIT0008', 800_000, 'tithe', null, 'bank', 'pending', '2026-02-13T08:00:00.000Z'],
];

/**
 * Writes rows directly, which allows past dates and failed or pending states without running a
 * payment. Amounts are cents here, while the API answers currency units, so 100,050 comes back as
 * 1000.5.
 */
function addGifts(h: GivingHarness, userId: number, gifts = GIFTS, prefix = ''): void {
  // Subqueries turn slugs into ids. A null fund equals no slug, so the campaign gift ends up with
  // a null fund_id. Only paid rows get a paid_at; the others keep their time as created_at alone.
  const insert = h.db.prepare(
    `INSERT INTO gifts (code, token_hash, user_id, fund_id, campaign_id, method_id, amount_cents, status, created_at, paid_at)
     VALUES (@code, 'x', @user, (SELECT id FROM funds WHERE slug = @fund), @campaign,
             (SELECT id FROM payment_methods WHERE slug = @method), @cents, @status, @at,
             CASE WHEN @status = 'paid' THEN @at END)`,
  );
  for (const [code, cents, fund, campaign, method, status, at] of gifts) {
    insert.run({ code: prefix + code, cents, fund, campaign, method, status, at, user: userId });
  }
}

describe('giving statement', () => {
  let h: GivingHarness;
  let eveId: number;
  let eve: string;
  before(async () => {
    h = await givingHarness();
    addGifts(h, h.memberId);
    // The name holds a tag, quotes and an ampersand so that the print case can check how the page
    // escapes them.
    eveId = addUser(h.db, 'eve@example.org', { fullName: '<script>alert("Eve")</script> & Co' });
    eve = await h.signIn('eve@example.org');
    addGifts(
      h,
      eveId,
      [['GEVEONLY1', 12_300, 'offering', null, 'cash', 'paid', '2026-02-20T08:00:00.000Z']],
      '',
    );
  });
  after(() => h.close());

  // Returns status and body unchecked, so a case can also look at refusals such as 401 and 422. An
  // undefined token makes the request a visitor's.
  const statement = async (token: string | undefined, query = '') => {
    const res = await h.call({ method: 'GET', url: `/api/v1/account/giving/statement${query}`, token });
    return { status: res.statusCode, body: res.json() };
  };

  it('sums the paid gifts of the year in church time, by month and by fund, oldest gift first', async () => {
    const { status, body } = await statement(h.member, '?year=2026');
    assert.equal(status, 200);
    const s = body.data;
    assert.equal(s.year, 2026);
    assert.equal(s.currency, 'KES');
    // 2025 is offered too, newest year first, although only 2026 was asked for.
    assert.deepEqual(s.years, [2026, 2025]);
    // 100,050 + 200,025 + 500,000 + 40,000 = 840,075 cents. The failed 700,000 and the pending
    // 800,000 also fall in February 2026, so counting either would break this total.
    assert.equal(s.total, 8400.75);
    assert.equal(s.count, 4);
    // January holds 100,050 + 200,025 cents, because 22:30 UTC on 31 December is already the new
    // year in Nairobi. Grouping by UTC month would leave January with one gift.
    assert.deepEqual(s.byMonth, [
      { month: 1, count: 2, amount: 3000.75 },
      { month: 2, count: 2, amount: 5400 },
    ]);
    // The gift to a campaign has no fund, so it is grouped under the campaign's name. Tithe joins
    // two gifts, 100,050 + 40,000 cents.
    assert.deepEqual(s.byFund, [
      { fund: 'A Roof Over Our Worship', count: 1, amount: 5000 },
      { fund: 'Offering', count: 1, amount: 2000.25 },
      { fund: 'Tithe', count: 2, amount: 1400.5 },
    ]);
    assert.deepEqual(
      s.gifts.map((g: any) => g.code),
      ['GNEWYEAR1', 'GJAN00002', 'GFEB00003', 'GFEB00004'],
    );
    // The second gift is skipped; the third is the one given to campaign 7.
    const [first, , project] = s.gifts;
    assert.deepEqual(first.fund, { key: 'tithe', name: 'Tithe' });
    assert.deepEqual(first.method, { key: 'mpesa', name: 'M-Pesa', provider: 'mpesa' });
    // The time is answered in UTC as stored. Church time decides the year and month a gift counts
    // in, not the value shown here.
    assert.equal(first.paidOn, '2025-12-31T22:30:00.000Z');
    assert.equal(first.amount, 1000.5);
    assert.equal(project.fund, null);
    assert.equal(project.campaign.name, 'A Roof Over Our Worship');
  });

  it('answers the current year when none is asked for, and any other year on request', async () => {
    assert.equal((await statement(h.member)).body.data.year, 2026);
    const last = (await statement(h.member, '?year=2025')).body.data;
    // 300,000 + 999,900 cents make 12,999. GEVE00006 was paid at 20:59:59 UTC, which is 23:59:59
    // in Nairobi, the last second of 2025.
    assert.deepEqual(
      [last.total, last.count, last.gifts.map((g: any) => g.code)],
      [12999, 2, ['GOLD00005', 'GEVE00006']],
    );
    // A year without gifts is a normal answer with zeros and empty lists, not an error.
    const empty = (await statement(h.member, '?year=2019')).body.data;
    assert.deepEqual(
      [empty.total, empty.count, empty.byMonth, empty.byFund, empty.gifts],
      [0, 0, [], [], []],
    );
  });

  it('is only for the signed-in member, about their own gifts', async () => {
    assert.equal((await statement(undefined, '?year=2026')).status, 401);
    // Has to run before Eve starts a gift in the app, while her total is still the 12,300 cents
    // from the setup.
    const eves = (await statement(eve, '?year=2026')).body.data;
    assert.deepEqual(
      [eves.total, eves.gifts.map((g: any) => g.code), eves.years],
      [123, ['GEVEONLY1'], [2026]],
    );
    assert.equal((await statement(h.member, '?year=20x6')).status, 422);
  });

  it('lists a gift given in the app once its prompt has settled, also after the app went away', async () => {
    const started = await h.start(gift({ amount: 250 }), { token: eve });
    assert.equal(started.status, 200);
    // Moves the harness clock on by the settling time. The statement request itself then has to
    // show the gift as paid.
    h.advance(SETTLE_MS);
    // No poll: the member reloads and opens My giving.
    const s = (await statement(eve, '?year=2026')).body.data;
    assert.ok(s.gifts.some((g: any) => g.code === started.body.data.gift.code));
    assert.equal(s.total, 373);
  });

  // Sends no token: the link alone opens the page.
  const page = (url: string) => h.call({ method: 'GET', url });

  it('links to a printable page for the member and year, with every gift and escaped text', async () => {
    const { printUrl } = (await statement(eve, '?year=2026')).body.data;
    assert.ok(printUrl.startsWith(`${PRINT_PATH}?t=`));
    assert.equal(printUrl.includes(eve), false, 'the session token never goes into a link');
    const res = await page(printUrl);
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    const html = res.body;
    assert.match(html, /Orvane Lumora Church/);
    assert.match(html, /Giving statement 2026/);
    assert.match(html, /@media print/);
    // Eve's name would put this tag on the page if it were written out raw.
    assert.equal(html.includes('<script>'), false);
    assert.match(html, /&lt;script&gt;alert\(&quot;Eve&quot;\)&lt;\/script&gt; &amp; Co/);
    assert.match(html, /GEVEONLY1/);
    // 123 from the setup plus the 250 given in the case before.
    assert.match(html, /KES 373/);
    assert.equal(html.includes('GNEWYEAR1'), false, "another member's gifts never show");
  });

  it('binds the page to its year and refuses unknown or expired links', async () => {
    const { printUrl } = (await statement(h.member, '?year=2025')).body.data;
    const html = (await page(printUrl)).body;
    assert.match(html, /GOLD00005/);
    assert.match(html, /GEVE00006/);
    assert.equal(html.includes('GJAN00002'), false);
    // No token, an empty one, an unknown one, and a real one with a letter added. They are tried
    // before the clock moves, so age cannot be the reason the altered link is refused.
    for (const url of [PRINT_PATH, `${PRINT_PATH}?t=`, `${PRINT_PATH}?t=${'A'.repeat(43)}`, `${printUrl}x`]) {
      const res = await page(url);
      assert.equal(res.statusCode, 403, url);
      assert.equal(res.body.includes('Giving statement'), false);
    }
    // Moving by exactly the lifetime is enough: a link is refused once its age reaches the limit.
    h.advance(PRINT_LINK_TTL_MS);
    assert.equal((await page(printUrl)).statusCode, 403);
  });
});

describe('giving seed', () => {
  it('gives the demo member gifts this year and last, and projects totals that their gifts add up to', () => {
    const db = openDb(':memory:');
    // A fixed time keeps 2026 as this year and 2025 as last year, whatever day the test runs.
    const now = new Date('2026-03-01T09:00:00.000Z');
    try {
      seedAll(db, { now, password: 'Seed-Password-1' });
      const member = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_MEMBER_EMAIL) as {
        id: number;
      };
      const thisYear = statementFor(db, member.id, 2026);
      const lastYear = statementFor(db, member.id, 2025);
      assert.ok(thisYear.count > 0 && lastYear.count >= 12, `${thisYear.count} and ${lastYear.count}`);
      assert.deepEqual(thisYear.years, [2026, 2025]);
      const campaigns = db
        .prepare(
          `SELECT slug, raised, (SELECT sum(amount_cents) FROM gifts WHERE campaign_id = c.id AND status = 'paid') AS cents
             FROM campaigns c`,
        )
        .all() as { slug: string; raised: number; cents: number }[];
      assert.ok(campaigns.length > 0);
      // raised counts whole units and gifts count cents, so 12,345 cents must give 123. A campaign
      // without paid gifts has a null sum, which the division and floor turn into 0.
      for (const c of campaigns) assert.equal(c.raised, Math.floor(c.cents / 100), c.slug);
      // UTC times in ISO form sort as text in time order, so a string comparison finds gifts paid
      // after the seed's now. Rows with a null paid_at do not match.
      assert.equal(count(db, 'gifts WHERE paid_at > ?', now.toISOString()), 0);
    } finally {
      db.close();
    }
  });
});
