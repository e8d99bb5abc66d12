/*
 * Tests the dashboard answer: its figures, which roles see which parts, and what is left out when
 * there is nothing to say. The setup creates a user per role and fills the tables with rows on
 * both sides of each limit, such as a gift just before midnight or a play 31 days old. The tests
 * share that data and a clock that moves once, from Sunday to Wednesday, so the Sunday test must
 * come first. The last test deletes records and has to stay at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
// The harness starts on Sunday 1 March 2026 at noon in Nairobi; most checks run on Wednesday the 18th.
const WEDNESDAY = new Date('2026-03-18T09:00:00.000Z');

/**
 * Inserts every record the dashboard figures are computed from. The expected numbers further down
 * depend on these exact rows, so a row added here usually changes a total there.
 */
function addChurch(db: Db): void {
  const fund = Number(
    db.prepare("INSERT INTO funds (slug, name) VALUES ('tithe', 'Tithe')").run().lastInsertRowid,
  );
  const campaign = Number(
    db.prepare("INSERT INTO campaigns (slug, name, goal) VALUES ('roof', 'Sanctuary roof', 100000)").run()
      .lastInsertRowid,
  );
  const method = Number(
    db.prepare("INSERT INTO payment_methods (slug, name, provider) VALUES ('mpesa', 'M-Pesa', 'mpesa')").run()
      .lastInsertRowid,
  );
  const gift = db.prepare(
    `INSERT INTO gifts (code, token_hash, method_id, fund_id, campaign_id, amount_cents, status, name, is_anonymous,
                        created_at, paid_at)
     VALUES (?, 'x', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // [code, shillings, status, paid at (UTC), anonymous, to the project]
  const gifts: [string, number, string, string | null, boolean, boolean][] = [
    ['G-TODAY', 1000, 'paid', '2026-03-18T05:00:00.000Z', false, false],
    ['G-LATE-TUE', 300, 'paid', '2026-03-17T20:00:00.000Z', false, false], // 23:00 on Tuesday in Nairobi
    ['G-EARLY-WED', 200, 'paid', '2026-03-17T22:00:00.000Z', false, true], // 01:00 on Wednesday in Nairobi
    ['G-ANON', 500, 'paid', '2026-03-05T10:00:00.000Z', true, false],
    ['G-PENDING', 9999, 'pending', null, false, false],
    ['G-FEB-EARLY', 2500, 'paid', '2026-02-10T10:00:00.000Z', false, false],
    ['G-FEB-LATE', 5000, 'paid', '2026-02-25T10:00:00.000Z', false, false], // after this point of February
  ];
  // Amounts are listed in shillings and stored in cents. A gift goes either to the project or to
  // the fund, never both. The pending gift has no payment time and falls back to a creation date
  // in March, so it would swell the month's total if unpaid gifts were counted.
  for (const [code, amount, status, paidAt, anonymous, project] of gifts) {
    gift.run(
      code,
      method,
      project ? null : fund,
      project ? campaign : null,
      amount * 100,
      status,
      `Giver ${code}`,
      anonymous ? 1 : 0,
      paidAt ?? '2026-03-10T10:00:00.000Z',
      paidAt,
    );
  }

  // Two of the three decided in March, which gives decisionsMonth 2. Two are at stage 'new', one
  // of them from February, so the follow-up list must not be limited to the month.
  const believer = db.prepare(
    'INSERT INTO new_believers (name, phone, stage, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  believer.run(
    'Amani Wekesa',
    '+254711000111',
    'new',
    '2026-03-16T08:00:00.000Z',
    '2026-03-16T08:00:00.000Z',
  );
  believer.run('Joy Atieno', '', 'contacted', '2026-03-02T08:00:00.000Z', '2026-03-02T08:00:00.000Z');
  believer.run(
    'Peter Kariuki',
    '+254722000222',
    'new',
    '2026-02-20T08:00:00.000Z',
    '2026-02-20T08:00:00.000Z',
  );

  const prayer = db.prepare(
    "INSERT INTO prayer_requests (request, status, created_at, updated_at) VALUES ('Healing', ?, ?, ?)",
  );
  // Both 'open' and 'praying' count as waiting, so the five rows give 3.
  for (const status of ['open', 'open', 'praying', 'answered', 'closed'])
    prayer.run(status, START.toISOString(), START.toISOString());

  const kase = db.prepare(
    "INSERT INTO moderation_cases (target_type, target_id, target_label, status, opened_at) VALUES ('testimony', 1, 'A story', ?, ?)",
  );
  kase.run('open', START.toISOString());
  kase.run('approved', START.toISOString());

  // Two services on 15 March check that a day's services are added together. On 1 March those rows
  // still lie in the future, and the dashboard must fall back to 22 February.
  const attendance = db.prepare(
    `INSERT INTO service_attendance (service_date, service_name, in_person, online, first_timers, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  attendance.run('2026-02-22', 'First service', 300, 80, 4, START.toISOString());
  attendance.run('2026-03-15', 'First service', 400, 120, 6, START.toISOString());
  attendance.run('2026-03-15', 'Second service', 500, 180, 9, START.toISOString());

  const play = db.prepare(
    'INSERT INTO track_events (kind, target, item_key, created_at) VALUES (?, ?, ?, ?)',
  );
  // These three lie within the last 30 days of Wednesday, and the play 31 days back lies just
  // outside, so plays30 is 3.
  for (const daysAgo of [1, 10, 29])
    play.run('play', 'sermon', '1', new Date(WEDNESDAY.getTime() - daysAgo * DAY_MS).toISOString());
  play.run('play', 'sermon', '1', new Date(WEDNESDAY.getTime() - 31 * DAY_MS).toISOString());
  // A listen and a view, both recent, must not be counted as plays.
  play.run('listen', 'devotional', '1', WEDNESDAY.toISOString());
  play.run('view', 'sermon', '1', WEDNESDAY.toISOString());

  // Two of the four count: the draft is unpublished, and 'next' is published but dated after
  // Wednesday.
  const sermon = db.prepare(
    'INSERT INTO sermons (slug, title, preached_on, is_published, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  sermon.run('one', 'One', '2026-03-15T07:00:00.000Z', 1, START.toISOString());
  sermon.run('two', 'Two', '2026-03-08T07:00:00.000Z', 1, START.toISOString());
  sermon.run('draft', 'Draft', '2026-03-08T07:00:00.000Z', 0, START.toISOString());
  sermon.run('next', 'Next Sunday', '2026-03-22T07:00:00.000Z', 1, START.toISOString());

  const stream = Number(
    db
      .prepare(
        "INSERT INTO live_streams (code, title, provider, status, started_on, created_at) VALUES ('mid-week', 'Midweek prayer', 'youtube', 'live', ?, ?)",
      )
      .run(WEDNESDAY.toISOString(), START.toISOString()).lastInsertRowid,
  );
  const viewer = db.prepare(
    'INSERT INTO live_viewers (stream_id, viewer, first_seen, last_seen) VALUES (?, ?, ?, ?)',
  );
  // Viewers seen 10 and 50 seconds ago count as watching and the one seen 300 seconds ago does
  // not, so the cut-off has to lie between 50 and 300 seconds.
  for (const [who, secondsAgo] of [
    ['a', 10],
    ['b', 50],
    ['c', 300],
  ] as const) {
    const seen = new Date(WEDNESDAY.getTime() - secondsAgo * 1000).toISOString();
    viewer.run(stream, who, seen, seen);
  }
}

describe('the team dashboard', () => {
  let h: Harness;
  const token: Record<string, string> = {};
  before(async () => {
    h = makeHarness();
    const roles = {
      finance: { finance: true },
      media: { media: true },
      care: { care: true },
      reviewer: { review: true },
      admin: { administrator: true },
    };
    for (const [name, flags] of Object.entries(roles)) addUser(h.db, `${name}@example.org`, flags);
    addUser(h.db, 'grace@example.org');
    // Two of the six joined in an earlier month.
    h.db
      .prepare(
        "UPDATE users SET member_since = '2025-11-02' WHERE email IN ('grace@example.org', 'admin@example.org')",
      )
      .run();
    // Signs in while the clock is still at its start. The tokens have to stay valid through the
    // 17-day jump to Wednesday.
    for (const name of Object.keys(roles)) token[name] = await h.signIn(`${name}@example.org`);
    addChurch(h.db);
  });
  after(() => h.close());

  const overview = async (who: string) => {
    const res = await h.call({ method: 'GET', url: '/api/v1/admin/overview', token: token[who] });
    assert.equal(res.statusCode, 200);
    return envelope(res).data;
  };

  it('on a Sunday before anything is counted, shows the Sunday before', async () => {
    // The total is 300 in person plus 80 online, so online is a part of total and not an addition
    // to it.
    const o = await overview('media');
    assert.deepEqual(o.kpis.attendance, { total: 380, online: 80, firstTimers: 4 });
  });

  it('computes the figures of the week from the records', async () => {
    // Advance takes a distance, not a date, so this gap of 17 days is right only from the
    // untouched start. The tests after this one rely on the clock staying on Wednesday.
    h.advance(WEDNESDAY.getTime() - START.getTime());
    const o = await overview('finance');
    assert.equal(o.currency, 'KES');
    // The month's gifts are 1000 + 300 + 200 + 500 = 2000. Today's are 1000 + 200, because 22:00
    // UTC on Tuesday is already Wednesday in Nairobi. February's 5000 came on the 25th and stays
    // out of the comparison: (2000 - 2500) / 2500 = -20 %. Attendance is 900 in person plus 300
    // online.
    assert.deepEqual(o.kpis, {
      givingMonth: 2000,
      givingToday: 1200,
      // 2,000 against the 2,500 given by the same point of February.
      givingChange: -20,
      members: 6,
      newMembers: 4,
      decisionsMonth: 2,
      openPrayers: 3,
      attendance: { total: 1200, online: 300, firstTimers: 15 },
      plays30: 3,
      sermons: 2,
    });
    // The key is copied from the answer, so its value is not checked.
    assert.deepEqual(o.live, { key: o.live.key, code: 'mid-week', title: 'Midweek prayer', viewerCount: 2 });
  });

  it('lists the latest paid gifts for the finance team only, naming no anonymous giver', async () => {
    // The rows were not inserted in this order: the late Tuesday gift went in before the early
    // Wednesday one. The list therefore has to sort by payment time. The anonymous gift has a name
    // in its row, which must come back as null.
    for (const who of ['finance', 'admin']) {
      const o = await overview(who);
      assert.deepEqual(
        o.recentGifts.map((g: { code: string; name: string | null; amount: number }) => [
          g.code,
          g.name,
          g.amount,
        ]),
        [
          ['G-TODAY', 'Giver G-TODAY', 1000],
          ['G-EARLY-WED', 'Giver G-EARLY-WED', 200],
          ['G-LATE-TUE', 'Giver G-LATE-TUE', 300],
          ['G-ANON', null, 500],
          ['G-FEB-LATE', 'Giver G-FEB-LATE', 5000],
          ['G-FEB-EARLY', 'Giver G-FEB-EARLY', 2500],
        ],
      );
      // The second gift in the list is the one given to the project, so it has a campaign and no
      // fund.
      const project = o.recentGifts[1];
      assert.deepEqual(
        [project.fund, project.campaign.name, project.currency],
        [null, 'Sanctuary roof', 'KES'],
      );
      assert.equal(o.recentGifts[0].fund.name, 'Tithe');
      assert.equal(o.recentGifts[0].paidOn, '2026-03-18T05:00:00.000Z');
    }
    // Roles without finance rights get an empty gift list, but the giving figures are missing
    // altogether, not zero, so a reader can tell hidden from nothing given.
    for (const who of ['media', 'care', 'reviewer']) {
      const o = await overview(who);
      assert.deepEqual(o.recentGifts, [], who);
      for (const key of ['givingMonth', 'givingToday', 'givingChange'])
        assert.equal(key in o.kpis, false, `${who} ${key}`);
      assert.equal(o.kpis.members, 6);
    }
  });

  it('shows what waits for each part of the team, with its link', async () => {
    const todo = async (who: string) => (await overview(who)).todo;
    assert.deepEqual(await todo('care'), [
      { count: 3, label: 'Prayer requests waiting', link: '/admin/prayers' },
      { count: 2, label: 'New believers to follow up', link: '/admin/believers' },
    ]);
    assert.deepEqual(await todo('reviewer'), [
      { count: 1, label: 'Posts waiting for review', link: '/admin/moderation' },
    ]);
    // The administrator gets the care team's two entries and the reviewer's one.
    assert.equal((await todo('admin')).length, 3);
    assert.deepEqual(await todo('media'), []);
  });

  it('shows the newest believers, with their phone only for those who follow them up', async () => {
    // The believers went in newest first, so sorting by descending id would turn this list round.
    // Joy's missing phone stays an empty text, and the stage comes back with a display name.
    const care = (await overview('care')).recentBelievers;
    assert.deepEqual(
      care.map((b: { name: string; phone: string; stage: { name: string } }) => [
        b.name,
        b.phone,
        b.stage.name,
      ]),
      [
        ['Amani Wekesa', '+254711000111', 'New'],
        ['Joy Atieno', '', 'Contacted'],
        ['Peter Kariuki', '+254722000222', 'New'],
      ],
    );
    // The insert gives no decision, so this value is filled in by default.
    assert.equal(care[0].decision, 'salvation');
    assert.equal(care[0].decidedOn, '2026-03-16T08:00:00.000Z');
    const media = (await overview('media')).recentBelievers;
    assert.equal(media.length, 3);
    // Checks that the contact members are absent, since an empty value would still tell the page
    // that they exist.
    assert.ok(media.every((b: object) => !('phone' in b) && !('email' in b)));
  });

  it('leaves out what cannot be said: no change without last month, no attendance unrecorded, no live', async () => {
    // The dates are ISO text, so comparing them as text follows time. The pending gift stays,
    // because a null payment time never satisfies the comparison.
    h.db.prepare("DELETE FROM gifts WHERE paid_at < '2026-03-01'").run();
    h.db.prepare('DELETE FROM service_attendance').run();
    h.db.prepare("UPDATE live_streams SET status = 'ended'").run();
    const o = await overview('finance');
    // With nothing given last month there is no base to divide by, so the member is left out
    // instead of showing 0 or an infinite rise.
    assert.equal('givingChange' in o.kpis, false);
    assert.equal(o.kpis.givingMonth, 2000);
    // An empty object tells "not recorded" apart from a service that nobody attended.
    assert.deepEqual(o.kpis.attendance, {});
    assert.equal(o.live, null);
  });
});
