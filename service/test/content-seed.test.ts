import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { churchDate } from '../src/shared/church-time.ts';
import type { Db } from '../src/db.ts';
import { seedContent } from '../src/seed/content.ts';
import { FIXED_NOW, seededDb } from './content-fixture.ts';

const CONTENT_TABLES = [
  'church_settings',
  'leaders',
  'beliefs',
  'service_times',
  'speakers',
  'series',
  'topics',
  'sermons',
  'sermon_topics',
  'devotionals',
  'events',
  'funds',
  'campaigns',
  'payment_methods',
  'prayer_requests',
  'testimonies',
  'fellowships',
  'ministries',
  'post_categories',
  'posts',
  'publications',
  'announcements',
  'banners',
  'albums',
  'album_photos',
  'live_streams',
  'broadcast_schedule',
];

function dump(db: Db): Record<string, unknown[]> {
  return Object.fromEntries(
    CONTENT_TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );
}

const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('content seed', () => {
  const db = seededDb();

  it('grows identical rows from the same seed and clock', () => {
    assert.deepEqual(dump(seededDb()), dump(db));
  });

  it('grows different content from another seed', () => {
    assert.notDeepEqual(dump(seededDb(FIXED_NOW, 2)).sermons, dump(db).sermons);
  });

  it('keeps every date relative to the clock', () => {
    const later = new Date(FIXED_NOW.getTime() + 7 * 24 * 3600 * 1000);
    const moved = seededDb(later);
    const newest = (d: Db) =>
      (d.prepare('SELECT max(preached_on) AS at FROM sermons').get() as { at: string }).at;
    assert.equal(Date.parse(newest(moved)) - Date.parse(newest(db)), 7 * 24 * 3600 * 1000);
    assert.equal(
      count(moved, `SELECT count(*) AS n FROM devotionals WHERE date = '${churchDate(later)}'`),
      2,
    );
  });

  it('leaves a store that already holds content alone', () => {
    const before = dump(db);
    seedContent(db, { now: new Date(), seed: 99 });
    assert.deepEqual(dump(db), before);
  });

  const minimums: [string, string, number][] = [
    ['sermons', 'SELECT count(*) AS n FROM sermons', 120],
    ['series', 'SELECT count(*) AS n FROM series', 5],
    ['topics in use', 'SELECT count(DISTINCT topic_id) AS n FROM sermon_topics', 8],
    ['kick-off sermons', 'SELECT count(*) AS n FROM sermons WHERE is_kickoff = 1', 5],
    ['sermons with a YouTube id', 'SELECT count(*) AS n FROM sermons WHERE you_tube_id IS NOT NULL', 1],
    ['sermons with a video file', 'SELECT count(*) AS n FROM sermons WHERE video_url IS NOT NULL', 1],
    [
      'audio-only sermons',
      "SELECT count(*) AS n FROM sermons WHERE media_kind = 'audio' AND you_tube_id IS NULL AND video_url IS NULL AND audio_url IS NOT NULL",
      1,
    ],
    [
      'sermons without media',
      "SELECT count(*) AS n FROM sermons WHERE media_kind = 'none' AND audio_url IS NULL",
      1,
    ],
    ['adult devotionals', "SELECT count(*) AS n FROM devotionals WHERE audience = 'adult'", 60],
    ['children devotionals', "SELECT count(*) AS n FROM devotionals WHERE audience = 'children'", 60],
    ['events', 'SELECT count(*) AS n FROM events', 12],
    ['upcoming events', `SELECT count(*) AS n FROM events WHERE starts_at > '${FIXED_NOW.toISOString()}'`, 5],
    ['past events', `SELECT count(*) AS n FROM events WHERE starts_at < '${FIXED_NOW.toISOString()}'`, 3],
    ['free events', 'SELECT count(*) AS n FROM events WHERE price = 0', 1],
    ['paid events', 'SELECT count(*) AS n FROM events WHERE price > 0', 1],
    [
      'full events',
      'SELECT count(*) AS n FROM events WHERE capacity IS NOT NULL AND seats_taken >= capacity',
      1,
    ],
    [
      'closed events',
      'SELECT count(*) AS n FROM events WHERE requires_registration = 1 AND registration_open = 0',
      1,
    ],
    ['online events', 'SELECT count(*) AS n FROM events WHERE is_online = 1', 1],
    ['funds', 'SELECT count(*) AS n FROM funds', 3],
    ['campaigns', 'SELECT count(*) AS n FROM campaigns', 2],
    [
      'prayer-wall entries',
      'SELECT count(*) AS n FROM prayer_requests WHERE is_public = 1 AND is_published = 1',
      8,
    ],
    ['published testimonies', "SELECT count(*) AS n FROM testimonies WHERE status = 'published'", 6],
    ['fellowships', 'SELECT count(*) AS n FROM fellowships', 4],
    ['ministries', 'SELECT count(*) AS n FROM ministries', 4],
    ['posts', 'SELECT count(*) AS n FROM posts', 6],
    ['newsletter issues', 'SELECT count(*) AS n FROM publications', 3],
    ['announcements', 'SELECT count(*) AS n FROM announcements', 3],
    ['albums with photos', 'SELECT count(DISTINCT album_id) AS n FROM album_photos', 3],
    ['scheduled streams', "SELECT count(*) AS n FROM live_streams WHERE status = 'scheduled'", 1],
    ['past streams', "SELECT count(*) AS n FROM live_streams WHERE status = 'ended'", 2],
    ['weekly schedule slots', 'SELECT count(*) AS n FROM broadcast_schedule', 3],
  ];
  for (const [what, sql, least] of minimums) {
    it(`has at least ${least} ${what}`, () =>
      assert.ok(count(db, sql) >= least, `${what}: ${count(db, sql)}`));
  }

  it('has a devotional for each of the last 60 days and today, for both audiences', () => {
    const today = churchDate(FIXED_NOW);
    for (const audience of ['adult', 'children']) {
      const dates = (
        db.prepare('SELECT date FROM devotionals WHERE audience = ? ORDER BY date DESC').all(audience) as {
          date: string;
        }[]
      ).map((r) => r.date);
      assert.equal(dates[0], today);
      assert.equal(new Set(dates).size, 60);
    }
  });

  it('offers every payment kind', () => {
    const providers = (
      db.prepare('SELECT provider FROM payment_methods').all() as { provider: string }[]
    ).map((r) => r.provider);
    for (const provider of ['mpesa', 'card', 'paybill', 'cash', 'bank'])
      assert.ok(providers.includes(provider), provider);
  });

  it("has the plays behind the dashboard's 30-day figure, within each sermon's count", () => {
    const since = new Date(FIXED_NOW.getTime() - 30 * 86_400_000).toISOString();
    const recent = db
      .prepare(
        `SELECT s.play_count AS total, count(t.id) AS n FROM sermons s
           JOIN track_events t ON t.kind = 'play' AND t.target = 'sermon' AND t.item_key = CAST(s.id AS TEXT)
          WHERE t.created_at >= ? AND t.created_at <= ? GROUP BY s.id`,
      )
      .all(since, FIXED_NOW.toISOString()) as { total: number; n: number }[];
    const plays = recent.reduce((sum, r) => sum + r.n, 0);
    assert.ok(plays > 100, `${plays} plays in the last 30 days`);
    for (const r of recent) assert.ok(r.n <= r.total, `${r.n} recent plays of ${r.total}`);
    const future = count(
      db,
      "SELECT count(*) AS n FROM track_events WHERE kind = 'play' AND created_at > '" +
        FIXED_NOW.toISOString() +
        "'",
    );
    assert.equal(future, 0);
  });

  it('schedules the next Sunday service in the future', () => {
    const next = db.prepare("SELECT scheduled_for FROM live_streams WHERE status = 'scheduled'").get() as {
      scheduled_for: string;
    };
    const at = new Date(next.scheduled_for);
    assert.ok(at > FIXED_NOW);
    assert.equal(new Date(at.getTime() + 3 * 3600 * 1000).getUTCDay(), 0, 'a Sunday in Nairobi');
  });

  it('writes texts with variety rather than repeats', () => {
    const summaries = db.prepare('SELECT summary FROM sermons').all() as { summary: string }[];
    assert.equal(new Set(summaries.map((s) => s.summary)).size, summaries.length);
    const bodies = db.prepare('SELECT body FROM devotionals').all() as { body: string }[];
    assert.ok(new Set(bodies.map((b) => b.body)).size > 100);
    for (const { body } of bodies) assert.ok(body.split(/\n\s*\n/).length >= 3, 'several paragraphs');
  });

  it('indexes every sermon, devotional, event and post for search', () => {
    const expected = count(
      db,
      'SELECT (SELECT count(*) FROM sermons) + (SELECT count(*) FROM devotionals) + (SELECT count(*) FROM events) + (SELECT count(*) FROM posts) AS n',
    );
    assert.equal(count(db, 'SELECT count(*) AS n FROM content_search'), expected);
  });
});
