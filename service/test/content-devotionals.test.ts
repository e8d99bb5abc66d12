import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentFixture, FIXED_NOW } from './content-fixture.ts';

const TODAY = '2025-03-12';

describe('devotionals', async () => {
  const fixture = await contentFixture();

  for (const audience of ['adult', 'children']) {
    it(`shows today's ${audience} devotional in full`, async () => {
      const { status, body } = await fixture.get(`/api/v1/devotionals/today?audience=${audience}`);
      assert.equal(status, 200);
      const d = body.data;
      assert.deepEqual([d.date, d.audience], [TODAY, audience]);
      for (const member of [
        'slug',
        'title',
        'scripture',
        'scriptureText',
        'bibleVersion',
        'body',
        'goldenNugget',
        'actionPoint',
        'prayer',
        'seriesName',
        'coverUrl',
      ]) {
        assert.equal(typeof d[member], 'string', member);
      }
      assert.ok(d.body.split(/\n\s*\n/).length >= 3);
      assert.ok(Array.isArray(d.furtherStudy) && d.furtherStudy.length > 0);
      assert.equal(typeof d.author.name, 'string');
    });

    it(`keeps the ${audience} archive to earlier days, newest first`, async () => {
      const { body } = await fixture.get(`/api/v1/devotionals?audience=${audience}&perPage=100`);
      const dates = body.data.items.map((d: any) => d.date);
      assert.equal(body.data.total, 59);
      assert.ok(dates.every((date: string) => date < TODAY));
      assert.deepEqual(dates, [...dates].sort().reverse());
      assert.ok(body.data.items.every((d: any) => d.audience === audience));
    });
  }

  it('pages the archive by 20 and reads the adult audience by default', async () => {
    const { body } = await fixture.get('/api/v1/devotionals?page=3');
    assert.deepEqual(
      [body.data.items.length, body.data.page, body.data.pages, body.data.total],
      [19, 3, 3, 59],
    );
    assert.ok(body.data.items.every((d: any) => d.audience === 'adult'));
  });

  it('refuses an unknown audience with a 422 envelope', async () => {
    for (const url of ['/api/v1/devotionals?audience=teens', '/api/v1/devotionals/today?audience=']) {
      const { status, body } = await fixture.get(url);
      assert.equal(status, 422, url);
      assert.equal(body.success, false);
    }
  });

  it('opens a devotional by its slug with the kick-off sermon of its series', async () => {
    const { body: today } = await fixture.get('/api/v1/devotionals/today?audience=adult');
    const { status, body } = await fixture.get(`/api/v1/devotionals/${today.data.slug}`);
    assert.equal(status, 200);
    assert.equal(body.data.key, today.data.key);
    assert.equal(typeof body.data.kickoff.slug, 'string');
    const sermon = await fixture.get(`/api/v1/sermons/${body.data.kickoff.slug}`);
    assert.equal(sermon.body.data.isKickoff, true);
  });

  it('answers an empty map when nothing is published today', async () => {
    const later = await contentFixture({
      db: fixture.db,
      now: new Date(FIXED_NOW.getTime() + 2 * 24 * 3600 * 1000),
    });
    const { status, body } = await later.get('/api/v1/devotionals/today?audience=children');
    assert.equal(status, 200);
    assert.deepEqual(body.data, {});
  });

  it('does not open a devotional dated in the future', async () => {
    const earlier = await contentFixture({
      db: fixture.db,
      now: new Date(FIXED_NOW.getTime() - 3 * 24 * 3600 * 1000),
    });
    const { body: today } = await fixture.get('/api/v1/devotionals/today?audience=adult');
    const { status } = await earlier.get(`/api/v1/devotionals/${today.data.slug}`);
    assert.equal(status, 404);
  });
});
