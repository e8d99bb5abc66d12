import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentFixture, FIXED_NOW, PUBLIC_ORIGIN } from './content-fixture.ts';

describe('sermon library', async () => {
  const fixture = await contentFixture();
  const total = (fixture.db.prepare('SELECT count(*) AS n FROM sermons').get() as { n: number }).n;

  it('pages through all sermons, newest first, without repeats', async () => {
    const seen = new Set<string>();
    let last = Infinity;
    const first = (await fixture.get('/api/v1/sermons?page=1&perPage=50')).body.data;
    assert.equal(first.pages, Math.ceil(total / 50));
    for (let page = 1; page <= first.pages; page++) {
      const { status, body } = await fixture.get(`/api/v1/sermons?page=${page}&perPage=50`);
      assert.equal(status, 200);
      assert.equal(body.data.page, page);
      assert.equal(body.data.total, total);
      for (const sermon of body.data.items) {
        assert.ok(!seen.has(sermon.slug));
        seen.add(sermon.slug);
        assert.ok(Date.parse(sermon.preachedOn) <= last);
        last = Date.parse(sermon.preachedOn);
      }
    }
    assert.equal(seen.size, total);
  });

  it('answers 20 a page by default and an empty page past the end', async () => {
    const { body } = await fixture.get('/api/v1/sermons');
    assert.equal(body.data.items.length, 20);
    assert.equal(body.data.perPage, 20);
    const beyond = await fixture.get('/api/v1/sermons?page=99');
    assert.deepEqual(beyond.body.data.items, []);
    assert.equal(beyond.body.data.page, 99);
  });

  const filters: [string, (s: any) => boolean][] = [
    ['media=video', (s) => s.hasVideo && s.mediaKind === 'video'],
    ['media=audio', (s) => !s.hasVideo && Boolean(s.audioUrl)],
    ['kickoff=1', (s) => s.isKickoff],
    ['kickoff=true', (s) => s.isKickoff],
    ['kickoff=0', (s) => !s.isKickoff],
    ['series=rooted', (s) => s.series?.slug === 'rooted'],
  ];
  for (const [query, holds] of filters) {
    it(`filters by ${query}`, async () => {
      const { status, body } = await fixture.get(`/api/v1/sermons?perPage=100&${query}`);
      assert.equal(status, 200);
      assert.ok(body.data.items.length > 0);
      assert.ok(body.data.items.every(holds));
    });
  }

  it('filters by topic, counting the same sermons as the topic list', async () => {
    const topics = (await fixture.get('/api/v1/topics')).body.data;
    const prayer = topics.find((t: any) => t.slug === 'prayer');
    const { body } = await fixture.get('/api/v1/sermons?topic=prayer&perPage=100');
    assert.equal(body.data.total, prayer.sermonCount);
    const detail = (await fixture.get(`/api/v1/sermons/${body.data.items[0].slug}`)).body.data;
    assert.ok(detail.topics.some((t: any) => t.slug === 'prayer'));
  });

  it('gives an empty list for a topic that does not exist', async () => {
    const { status, body } = await fixture.get('/api/v1/sermons?topic=nothing-like-this');
    assert.equal(status, 200);
    assert.equal(body.data.total, 0);
  });

  const badQueries = [
    'page=0',
    'page=abc',
    'perPage=1000',
    'perPage=-3',
    'media=film',
    'kickoff=maybe',
    'page=1.5',
  ];
  for (const query of badQueries) {
    it(`refuses ${query} with a 422 envelope`, async () => {
      const { status, body } = await fixture.get(`/api/v1/sermons?${query}`);
      assert.equal(status, 422);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    });
  }

  it('opens a sermon with its notes, key points and related messages', async () => {
    const { status, body } = await fixture.get('/api/v1/sermons/rooted-and-built-up');
    assert.equal(status, 200);
    const sermon = body.data;
    assert.equal(sermon.title, 'Rooted and Built Up');
    assert.equal(sermon.isKickoff, true);
    assert.ok(sermon.keyPoints.length >= 3 && sermon.keyPoints.every((p: unknown) => typeof p === 'string'));
    for (const member of ['scripture', 'summary', 'notes', 'coverUrl'])
      assert.equal(typeof sermon[member], 'string', member);
    assert.equal(sermon.speaker.name.length > 0, true);
    assert.ok(sermon.related.length > 0);
    assert.ok(sermon.related.every((r: any) => r.slug !== sermon.slug));
    assert.equal(sermon.related[0].series?.slug, 'rooted', 'same series first');
  });

  it('carries each kind of media as the header needs it, the newest video from the service itself', async () => {
    const newest = (await fixture.get('/api/v1/sermons?perPage=5')).body.data.items;
    const [video, , audio, , youTube] = await Promise.all(
      newest.map((s: any) => fixture.get(`/api/v1/sermons/${s.slug}`)),
    );
    assert.match(youTube.body.data.youTubeId, /^[A-Za-z0-9_-]{11}$/);
    assert.equal(video.body.data.youTubeId, null);
    assert.ok(video.body.data.videoUrl.startsWith(`${PUBLIC_ORIGIN}/media/video/`));
    assert.equal(audio.body.data.youTubeId, null);
    assert.equal(audio.body.data.videoUrl, null);
    assert.ok(audio.body.data.audioUrl.startsWith(`${PUBLIC_ORIGIN}/media/audio/sermons/`));
    const none = fixture.db.prepare("SELECT slug FROM sermons WHERE media_kind = 'none' LIMIT 1").get() as {
      slug: string;
    };
    const plain = (await fixture.get(`/api/v1/sermons/${none.slug}`)).body.data;
    assert.deepEqual(
      [plain.audioUrl, plain.videoUrl, plain.youTubeId, plain.hasVideo],
      [null, null, null, false],
    );
  });

  it('keeps a sermon dated after now out of sight', async () => {
    fixture.db
      .prepare('UPDATE sermons SET preached_on = ? WHERE slug = ?')
      .run(new Date(FIXED_NOW.getTime() + 3600_000).toISOString(), 'the-upper-room');
    const { status } = await fixture.get('/api/v1/sermons/the-upper-room');
    assert.equal(status, 404);
  });

  const unknown = [
    '/api/v1/sermons/no-such-sermon',
    '/api/v1/series/no-such-series',
    '/api/v1/devotionals/no-such-day',
  ];
  for (const url of unknown) {
    it(`answers ${url} with a 404 envelope`, async () => {
      const { status, body } = await fixture.get(url);
      assert.equal(status, 404);
      assert.deepEqual([body.success, body.data], [false, null]);
      assert.match(String(body.message), /could not be found/);
    });
  }

  it('lists series with their counts, and one series with its messages in order', async () => {
    const series = (await fixture.get('/api/v1/series')).body.data;
    assert.ok(Array.isArray(series) && series.length >= 5);
    for (const s of series)
      for (const member of ['slug', 'name', 'coverUrl', 'accent', 'summary'])
        assert.equal(typeof s[member], 'string', member);
    const rooted = series.find((s: any) => s.slug === 'rooted');
    const { body } = await fixture.get('/api/v1/series/rooted');
    assert.equal(body.data.series.name, rooted.name);
    assert.equal(body.data.sermons.length, rooted.sermonCount);
    assert.equal(body.data.sermons[0].isKickoff, true, 'the kick-off opens the series');
    const dates = body.data.sermons.map((s: any) => Date.parse(s.preachedOn));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => a - b),
    );
  });

  it('lists topics by name with a count of sermons', async () => {
    const topics = (await fixture.get('/api/v1/topics')).body.data;
    assert.ok(topics.length >= 8);
    assert.ok(topics.every((t: any) => t.sermonCount > 0 && t.slug && t.name));
    const names = topics.map((t: any) => t.name);
    assert.deepEqual(names, [...names].sort());
  });
});
