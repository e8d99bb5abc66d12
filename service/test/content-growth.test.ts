/*
 * Checks the related sermons and the search order that the content service answers once its
 * archive outgrows the seed. The related list is compared with a slow recomputation made straight
 * from the tables, so the routes and the check read one in-memory database. That database is grown
 * before the fixture is built over it, while the search tests insert sermons into a fixture that
 * is already running. Each test makes its own database and closes its app at the end, so no rows
 * pass from one to another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { growArchive } from '../bench/grow.ts';
import type { Db } from '../src/db.ts';
import { contentFixture, FIXED_NOW, seededDb } from './content-fixture.ts';

interface Row {
  id: number;
  slug: string;
  preached_on: string;
  series_id: number | null;
  /**
   * The topic at position 0 of sermon_topics, or null when the sermon has no such row.
   */
  topic: number | null;
}

/**
 * Related sermons worked out the long way, from every sermon members may see: the same series
 * nearest in time first, then the sermon's main topic nearest in time; six at most.
 */
function expectedRelated(db: Db, slug: string): string[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.slug, s.preached_on, s.series_id,
              (SELECT topic_id FROM sermon_topics WHERE sermon_id = s.id AND position = 0) AS topic
         FROM sermons s WHERE s.is_published = 1 AND s.preached_on <= ?`,
    )
    .all(FIXED_NOW.toISOString()) as Row[];
  // Holds all topics of each sermon. A candidate may match by a topic at a later position, while
  // the sermon being asked about counts only by its main one.
  const topics = new Map<number, Set<number>>();
  for (const { sermon_id, topic_id } of db.prepare('SELECT sermon_id, topic_id FROM sermon_topics').all() as {
    sermon_id: number;
    topic_id: number;
  }[])
    topics.set(sermon_id, (topics.get(sermon_id) ?? new Set()).add(topic_id));
  // The slug must belong to a visible sermon, or self is undefined and the next line throws; the
  // test picks its slugs with the same filter.
  const self = rows.find((r) => r.slug === slug)!;
  const at = Date.parse(self.preached_on);
  // Orders by distance in time, then the later date, then the higher id. For a sermon of 10 March,
  // those of 3 and 17 March are both seven days away, so 17 March comes first. The sort works in
  // place, on the fresh array that filter returns.
  const nearest = (list: Row[]) =>
    list.sort(
      (a, b) =>
        Math.abs(Date.parse(a.preached_on) - at) - Math.abs(Date.parse(b.preached_on) - at) ||
        b.preached_on.localeCompare(a.preached_on) ||
        b.id - a.id,
    );
  const others = rows.filter((r) => r.id !== self.id);
  const inSeries =
    self.series_id === null ? [] : nearest(others.filter((r) => r.series_id === self.series_id));
  // Sermons of the same series are left out here, since they are already in the first list and
  // would appear twice.
  const ofTopic =
    self.topic === null
      ? []
      : nearest(
          others.filter(
            (r) =>
              (self.series_id === null || r.series_id !== self.series_id) &&
              topics.get(r.id)?.has(self.topic!),
          ),
        );
  // The series fills the places first: four series sermons and five of the topic give four and
  // two.
  return [...inSeries, ...ofTopic].slice(0, 6).map((r) => r.slug);
}

describe('related sermons', () => {
  for (const factor of [1, 8]) {
    it(`are the nearest of the series, then of the topic, for every sermon (${factor}× the archive)`, async () => {
      const db = seededDb();
      growArchive(db, factor);
      const fixture = await contentFixture({ db });
      const slugs = db
        .prepare('SELECT slug FROM sermons WHERE is_published = 1 AND preached_on <= ? ORDER BY id')
        .pluck()
        .all(FIXED_NOW.toISOString()) as string[];
      // Every sermon of the seed; of a larger archive, a spread of them.
      const step = Math.max(1, Math.floor(slugs.length / 150));
      let checked = 0;
      // With 960 slugs the step is 6 and 160 are checked; below 300 the step stays 1 and every
      // slug is checked.
      for (let i = 0; i < slugs.length; i += step) {
        const { status, body } = await fixture.get(`/api/v1/sermons/${slugs[i]}`);
        assert.equal(status, 200);
        assert.deepEqual(
          body.data.related.map((r: { slug: string }) => r.slug),
          expectedRelated(db, slugs[i]),
          slugs[i],
        );
        checked++;
      }
      assert.ok(checked >= Math.min(slugs.length, 150));
      await fixture.app.close();
    });
  }
});

describe('search as the archive grows', () => {
  // The day counts from 1 January 2024, so 30 is 31 January. The highest used here, 420, is 24
  // February 2025, still before the fixed clock.
  const addSermon = (db: Db, slug: string, title: string, summary: string, day: number, published = 1) =>
    db
      .prepare(
        `INSERT INTO sermons (slug, title, preached_on, summary, is_published, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        slug,
        title,
        new Date(Date.UTC(2024, 0, 1 + day)).toISOString(),
        summary,
        published,
        FIXED_NOW.toISOString(),
      );

  it('ranks title hits before text hits while a word is rare', async () => {
    const fixture = await contentFixture();
    // The text hit is the later sermon, so ordering by date alone would put it first and fail the
    // test.
    addSermon(fixture.db, 'in-the-text', 'Morning words', 'A word on the quillwort of the field.', 30);
    addSermon(fixture.db, 'in-the-title', 'The quillwort', 'Lilies of the field.', 1);
    const { body } = await fixture.get('/api/v1/search?q=quillwort');
    assert.deepEqual(
      body.data.sermons.map((s: { slug: string }) => s.slug),
      ['in-the-title', 'in-the-text'],
    );
    await fixture.app.close();
  });

  it('for a word found all over the archive, answers ten: title hits first, then the latest, none hidden', async () => {
    const fixture = await contentFixture();
    const { db } = fixture;
    addSermon(db, 'old-quillwort-title', 'Quillwort in winter', 'Seasons.', 0);
    addSermon(db, 'hidden-quillwort-title', 'Quillwort unpublished', 'Draft.', 2, 0);
    db.transaction(() => {
      for (let i = 0; i < 400; i++)
        addSermon(db, `quillwort-text-${i}`, `Message ${i}`, 'On the quillwort.', 10 + i);
    })();
    addSermon(db, 'new-quillwort-title', 'Quillwort in spring', 'Seasons.', 420);
    const { status, body } = await fixture.get('/api/v1/search?q=quillwort');
    assert.equal(status, 200);
    const slugs = body.data.sermons.map((s: { slug: string }) => s.slug);
    // Two title hits leave eight places for the latest texts, 399 down to 392. The unpublished
    // title would stand between the first two if it were let through.
    assert.deepEqual(slugs, [
      'new-quillwort-title',
      'old-quillwort-title',
      ...Array.from({ length: 8 }, (_, i) => `quillwort-text-${399 - i}`),
    ]);
    await fixture.app.close();
  });
});
