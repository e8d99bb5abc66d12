import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DAY_MS } from '../src/shared/church-time.ts';
import { START } from './core-harness.ts';
import { churchLife, type ChurchLife } from './community-harness.ts';

describe('what the church publishes', () => {
  let life: ChurchLife;
  const later = new Date(START.getTime() + 3 * DAY_MS).toISOString();
  before(async () => {
    life = await churchLife();
    // Scheduled for later this week: hidden until then.
    life.h.db
      .prepare(
        `INSERT INTO posts (slug, title, body, category_id, read_minutes, published_at)
         VALUES ('next-week', 'Not yet', 'Soon.', (SELECT category_id FROM posts ORDER BY published_at DESC LIMIT 1), 1, ?)`,
      )
      .run(later);
    life.h.db
      .prepare(
        `INSERT INTO publications (slug, issue_no, title, pdf_url, published_at)
         VALUES ('issue-99', 99, 'Next month', '/media/docs/herald/issue-99.pdf', ?)`,
      )
      .run(later);
  });
  after(() => life.close());

  it('pages through the published posts, newest first, without repeats', async () => {
    const total = (
      life.h.db
        .prepare('SELECT count(*) AS n FROM posts WHERE published_at <= ?')
        .get(START.toISOString()) as { n: number }
    ).n;
    const first = (await life.get('/api/v1/posts?perPage=4')).data;
    assert.equal(first.total, total);
    const seen: string[] = [];
    let last = Infinity;
    for (let page = 1; page <= first.pages; page++) {
      for (const post of (await life.get(`/api/v1/posts?perPage=4&page=${page}`)).data.items) {
        assert.ok(Date.parse(post.publishedOn) <= last);
        last = Date.parse(post.publishedOn);
        seen.push(post.slug);
      }
    }
    assert.equal(new Set(seen).size, total);
    assert.equal(seen.length, total);
    assert.ok(!seen.includes('next-week'));
    assert.equal((await life.get('/api/v1/posts')).data.perPage, 30);
  });

  it('filters posts by category, and an empty category means all', async () => {
    const all = (await life.get('/api/v1/posts?perPage=100&category=')).data;
    const slug = all.items[0].category.slug;
    const some = (await life.get(`/api/v1/posts?perPage=100&category=${slug}`)).data;
    assert.ok(some.items.length > 0 && some.items.length < all.items.length);
    assert.ok(some.items.every((p: any) => p.category.slug === slug));
  });

  it('answers one post with its body and up to three others under "more", its own category first', async () => {
    const posts = (await life.get('/api/v1/posts?perPage=100')).data.items as any[];
    for (const listed of posts) {
      const { status, data } = await life.get(`/api/v1/posts/${listed.slug}`);
      assert.equal(status, 200);
      const stored = life.h.db.prepare('SELECT body FROM posts WHERE slug = ?').get(listed.slug) as {
        body: string;
      };
      assert.equal(data.body, stored.body);
      assert.equal(data.title, listed.title);
      assert.ok(data.author?.name);
      const more = data.more as any[];
      assert.equal(more.length, 3);
      const slugs = more.map((m) => m.slug);
      assert.ok(!slugs.includes(listed.slug) && !slugs.includes('next-week'));
      assert.equal(new Set(slugs).size, slugs.length);
      const sameCategory = posts.filter(
        (p) => p.slug !== listed.slug && p.category.slug === listed.category.slug,
      ).length;
      const expectedSame = Math.min(3, sameCategory);
      assert.ok(more.slice(0, expectedSame).every((m) => m.category.slug === listed.category.slug));
    }
  });

  it('answers 404 for a post that is not out yet or does not exist', async () => {
    assert.equal((await life.get('/api/v1/posts/next-week')).status, 404);
    assert.equal((await life.get('/api/v1/posts/nothing-here')).status, 404);
  });

  it('lists the herald issues that are out, each with a PDF the service makes', async () => {
    const { data } = await life.get('/api/v1/publications');
    assert.equal(data.perPage, 30);
    assert.ok(data.items.length > 0);
    assert.ok(!data.items.some((i: any) => i.issueNo === 99));
    const issue = data.items[0];
    for (const member of ['coverUrl', 'issueNo', 'publishedOn', 'title', 'summary', 'pdfUrl'])
      assert.ok(issue[member] !== undefined && issue[member] !== null, member);
    const pdf = await life.h.call({ method: 'GET', url: issue.pdfUrl });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('answers 404 for the PDF of an issue that is not out yet', async () => {
    const res = await life.h.call({ method: 'GET', url: '/media/docs/herald/issue-99.pdf' });
    assert.equal(res.statusCode, 404);
  });

  it('lists running announcements, pinned first, without the expired one', async () => {
    const { data } = await life.get('/api/v1/announcements');
    assert.ok(Array.isArray(data) && data.length > 0);
    assert.ok(!data.some((a: any) => a.title === 'Office closed on Monday'));
    const pinned = data.map((a: any) => a.isPinned);
    assert.deepEqual(
      pinned,
      [...pinned].sort((a, b) => Number(b) - Number(a)),
    );
  });

  it('lists albums and opens one with its photos in order, each served', async () => {
    const { data } = await life.get('/api/v1/gallery');
    assert.equal(data.perPage, 30);
    const album = data.items[0];
    for (const member of ['slug', 'coverUrl', 'title', 'photoCount', 'takenOn'])
      assert.ok(album[member] !== undefined, member);
    const one = (await life.get(`/api/v1/gallery/${album.slug}`)).data;
    assert.equal(one.title, album.title);
    assert.equal(one.photos.length, album.photoCount);
    assert.ok(one.photos.every((p: unknown) => typeof p === 'string'));
    assert.equal(one.photos[4], `/media/photos/${album.slug}/5.svg`);
    const photo = await life.h.call({ method: 'GET', url: one.photos[4] });
    assert.equal(photo.statusCode, 200);
    assert.equal((await life.get('/api/v1/gallery/no-such-album')).status, 404);
  });
});
