/*
 * Checks the web pages the service renders itself, and above all the form that deletes an account.
 * Requests go through one harness shared by the whole file, and results are read both from the
 * returned page and straight from the database. The deletion tests run in order on one prepared
 * member: refusals come first and must leave the account usable, then the real deletion removes
 * it. The admin and limit tests add accounts of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CONFIRM_TEXT, LAST_PLATFORM_ADMIN_TEXT } from '../src/site/routes.ts';
import { addUser, makeHarness, TEST_PASSWORD, type Harness } from './core-harness.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
type Row = any;
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('church website pages', () => {
  let h: Harness;
  before(() => {
    // Three failed sign-ins are free, and since the first and the longest delay are equal, the
    // wait is a flat minute from then on. The limit test at the end is built on these numbers.
    h = makeHarness({
      withContent: true,
      config: {
        slowdowns: { signIn: { free: 3, firstDelayMs: 60_000, maxDelayMs: 60_000, forgetMs: 600_000 } },
      },
    });
  });
  after(() => h.close());

  it('serves the terms, the app page and the admin pointer as plain pages with a strict policy', async () => {
    // The [\s\S]* in a pattern also crosses line breaks, so these rows check that the heading
    // comes before the link or the second text, however far apart they are.
    const cases: [string, RegExp][] = [
      ['/legal', /Terms and privacy policy[\s\S]*\/account\/delete/],
      ['/app', /open it in your browser[\s\S]*href="\/legal"/],
      ['/admin', /In the team console of the app[\s\S]*On the church platform/],
      ['/admin/prayers', /Prayer requests are handled in the team console, under Care/],
      ['/admin/team', /Inviting people and changing their roles/],
    ];
    for (const [url, text] of cases) {
      const res = await h.call({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.match(res.body, text, url);
      assert.doesNotMatch(res.body, /<script/i, url);
      // The policy must start from nothing allowed and still let forms post to the site itself, or
      // the deletion form could not be sent.
      assert.match(
        String(res.headers['content-security-policy']),
        /default-src 'none'.*form-action 'self'/,
        url,
      );
    }
  });

  it('shows an unknown admin area as the general pointer, without echoing the address', async () => {
    // The path decodes to "<script>x". The area is unknown, yet the answer is 200 and the decoded
    // text must not turn up in the page.
    const res = await h.call({ method: 'GET', url: '/admin/%3Cscript%3Ex' });
    assert.equal(res.statusCode, 200);
    assert.doesNotMatch(res.body, /<script>x/);
    assert.doesNotMatch(res.body, /class="done"/);
  });

  describe('account deletion', () => {
    let id: number;
    let token: string;
    const email = 'leaving@example.org';

    before(async () => {
      id = addUser(h.db, email, { fullName: 'Lea Ving' });
      token = await h.signIn(email);
      const at = '2026-02-01T08:00:00.000Z';
      // The member gets one row in each of three tables, because deletion treats them differently:
      // the gift and the prayer request stay without personal details, while the saved item goes.
      // Name, e-mail and phone are written into the rows themselves, so cutting the link to the
      // user would not be enough.
      h.db
        .prepare(
          `INSERT INTO gifts (code, token_hash, user_id, method_id, amount_cents, status, name, email, phone, created_at, paid_at)
           VALUES ('GLEAVE001', 'x', ?, (SELECT id FROM payment_methods LIMIT 1), 250000, 'paid', 'Lea Ving', ?, '0712345678', ?, ?)`,
        )
        .run(id, email, at, at);
      h.db
        .prepare(
          `INSERT INTO prayer_requests (user_id, name, email, phone, request, created_at, updated_at)
           VALUES (?, 'Lea Ving', ?, '0712345678', 'Please pray for my exams', ?, ?)`,
        )
        .run(id, email, at, at);
      h.db
        .prepare(`INSERT INTO saved_items (user_id, kind, item_key, created_at) VALUES (?, 'sermon', '1', ?)`)
        .run(id, at);
    });

    // The form carries no token: the e-mail and password in it are the only proof of who is
    // asking.
    const submit = (fields: Record<string, string>) =>
      h.call({ method: 'POST', url: '/account/delete', headers: FORM, payload: form(fields) });

    it('offers the form, kept out of caches', async () => {
      const res = await h.call({ method: 'GET', url: '/account/delete' });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /<form method="post" action="\/account\/delete">/);
      assert.match(res.body, /name="password" type="password"/);
      // no-store keeps browsers and proxies from holding a copy of the page.
      assert.equal(res.headers['cache-control'], 'no-store');
    });

    it('refuses without the confirmation or with a wrong password, and keeps the account', async () => {
      // The password is right here, so the missing confirmation alone causes the 422.
      const unconfirmed = await submit({ email, password: TEST_PASSWORD });
      assert.equal(unconfirmed.statusCode, 422);
      // The text stands in HTML, where an apostrophe is written as &#39;. The constant has to be
      // escaped the same way before it can be found in the page.
      assert.ok(unconfirmed.body.includes(CONFIRM_TEXT.replace(/'/g, '&#39;')));
      // After a refusal the e-mail is filled in again, but the password, checked further down,
      // must not come back in the page.
      assert.match(unconfirmed.body, /value="leaving@example.org"/);

      const wrong = await submit({ email, password: 'not-the-password', confirm: 'yes' });
      assert.equal(wrong.statusCode, 401);
      assert.match(wrong.body, /The e-mail or password is not right/);
      assert.doesNotMatch(wrong.body, /not-the-password/);

      // An unknown address gets the same 401 as a wrong password, so the status does not tell
      // which addresses have an account.
      const unknown = await submit({ email: 'nobody@example.org', password: TEST_PASSWORD, confirm: 'yes' });
      assert.equal(unknown.statusCode, 401);

      // The token from before the refusals still works, which shows that none of them touched the
      // account or its session.
      const me = await h.call({ method: 'GET', url: '/api/v1/auth/me', token });
      assert.equal(me.statusCode, 200);
    });

    it('deletes the account: sign-in and the old token fail, gifts stay without the name', async () => {
      // Sent in capitals, though the account was added in lower case: the lookup must not depend
      // on case.
      const res = await submit({ email: email.toUpperCase(), password: TEST_PASSWORD, confirm: 'yes' });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /Your account has been deleted/);

      const me = await h.call({ method: 'GET', url: '/api/v1/auth/me', token });
      assert.equal(me.statusCode, 401);
      const login = await h.call({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email, password: TEST_PASSWORD },
      });
      assert.equal(login.statusCode, 401);

      assert.equal((h.db.prepare('SELECT count(*) AS n FROM users WHERE id = ?').get(id) as Row).n, 0);
      assert.equal(
        (h.db.prepare('SELECT count(*) AS n FROM saved_items WHERE user_id = ?').get(id) as Row).n,
        0,
      );
      // The gift is found by its code, since its user_id is expected to be null by now. Amount and
      // status must survive for the records, and is_anonymous turns to 1.
      const gift = h.db.prepare(`SELECT * FROM gifts WHERE code = 'GLEAVE001'`).get() as Row;
      assert.deepEqual(
        [gift.amount_cents, gift.status, gift.user_id, gift.name, gift.email, gift.phone, gift.is_anonymous],
        [250000, 'paid', null, null, null, null, 1],
      );
      const prayer = h.db
        .prepare(`SELECT * FROM prayer_requests WHERE request = 'Please pray for my exams'`)
        .get() as Row;
      // Unlike the gift, the prayer request has its contact columns emptied and not set to null;
      // only user_id becomes null.
      assert.deepEqual([prayer.user_id, prayer.name, prayer.email, prayer.phone], [null, '', '', '']);
      // Searches the full text of both rows, so personal details left in a column not listed above
      // would be found too.
      assert.doesNotMatch(JSON.stringify([gift, prayer]), /Lea Ving|leaving@example\.org|0712345678/);
    });

    it("keeps the church's only platform admin, who may leave once another has the role", async () => {
      // The statement must name its count n, as that is the column read here.
      const count = (sql: string) => (h.db.prepare(sql).get() as Row).n;
      const admins = () => count('SELECT count(*) AS n FROM users WHERE is_platform_admin = 1');
      // Whoever the database holds besides, two platform admins of this test's own.
      h.db.prepare('UPDATE users SET is_platform_admin = 0').run();
      addUser(h.db, 'first-admin@example.org', { platformAdmin: true });
      addUser(h.db, 'second-admin@example.org', { platformAdmin: true });

      // With two admins the first may go, which takes the count from 2 to 1.
      const first = await submit({
        email: 'first-admin@example.org',
        password: TEST_PASSWORD,
        confirm: 'yes',
      });
      assert.equal(first.statusCode, 200);
      assert.equal(admins(), 1);

      // The same request from the remaining admin gets 409. Password and confirmation are right,
      // so the role alone stands in the way.
      const last = await submit({
        email: 'second-admin@example.org',
        password: TEST_PASSWORD,
        confirm: 'yes',
      });
      assert.equal(last.statusCode, 409);
      assert.ok(last.body.includes(LAST_PLATFORM_ADMIN_TEXT.replace(/'/g, '&#39;')));
      assert.equal(count(`SELECT count(*) AS n FROM users WHERE email = 'second-admin@example.org'`), 1);
      assert.equal(admins(), 1);
    });

    it('counts failed attempts with the sign-in limit and answers 429 once it is spent', async () => {
      const other = 'limited@example.org';
      addUser(h.db, other);
      let last = 0;
      // Three attempts are free and the fourth goes past them. Only the status of the last attempt
      // is kept.
      for (let i = 0; i < 4; i++)
        last = (await submit({ email: other, password: 'wrong-one', confirm: 'yes' })).statusCode;
      assert.equal(last, 429);
      // Even the right password is refused while the delay runs, and the account must still be
      // there afterwards.
      const right = await submit({ email: other, password: TEST_PASSWORD, confirm: 'yes' });
      assert.equal(right.statusCode, 429);
      assert.ok(Number(right.headers['retry-after']) > 0);
      assert.equal((h.db.prepare('SELECT count(*) AS n FROM users WHERE email = ?').get(other) as Row).n, 1);
    });
  });
});
