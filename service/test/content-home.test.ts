import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentFixture, FIXED_NOW, PUBLIC_ORIGIN } from './content-fixture.ts';

type Kind = 'list' | 'object' | 'object|null';

/** Every key of the home feed and what it must hold. */
const HOME_KEYS: [string, Kind][] = [
  ['live', 'object|null'],
  ['nextStream', 'object|null'],
  ['banners', 'list'],
  ['announcements', 'list'],
  ['devotional', 'object|null'],
  ['latestVideo', 'list'],
  ['latestAudio', 'list'],
  ['featuredSeries', 'list'],
  ['events', 'list'],
  ['campaigns', 'list'],
  ['testimonies', 'list'],
  ['publications', 'list'],
  ['serviceTimes', 'list'],
  ['posts', 'list'],
];

/** Members each item must carry, with their JSON type. */
const ITEM_MEMBERS: Record<string, Record<string, string>> = {
  banners: {
    placement: 'string',
    background: 'string',
    imageUrl: 'string',
    eyebrow: 'string',
    title: 'string',
    link: 'string',
  },
  announcements: { title: 'string', body: 'string', isPinned: 'boolean', postedOn: 'string' },
  latestVideo: {
    key: 'number',
    slug: 'string',
    title: 'string',
    coverUrl: 'string',
    hasVideo: 'boolean',
    isKickoff: 'boolean',
    durationSeconds: 'number',
    preachedOn: 'string',
    speaker: 'object',
    series: 'object|null',
  },
  latestAudio: {
    key: 'number',
    slug: 'string',
    title: 'string',
    audioUrl: 'string',
    durationSeconds: 'number',
  },
  featuredSeries: {
    coverUrl: 'string',
    accent: 'string',
    name: 'string',
    sermonCount: 'number',
    slug: 'string',
  },
  events: {
    slug: 'string',
    title: 'string',
    coverUrl: 'string',
    accent: 'string',
    startsOn: 'string',
    isAllDay: 'boolean',
    venue: 'string',
    isOnline: 'boolean',
    requiresRegistration: 'boolean',
    registrationOpen: 'boolean',
    price: 'number',
    currency: 'string',
  },
  campaigns: {
    slug: 'string',
    name: 'string',
    tagline: 'string',
    coverUrl: 'string',
    accent: 'string',
    percent: 'number',
    raised: 'number',
    goal: 'number',
    currency: 'string',
  },
  testimonies: { title: 'string', story: 'string', name: 'string', location: 'string', category: 'string' },
  publications: { coverUrl: 'string', title: 'string', summary: 'string', issueNo: 'number' },
  serviceTimes: { day: 'number', name: 'string', startTime: 'string', venue: 'string', isOnline: 'boolean' },
  posts: {
    slug: 'string',
    title: 'string',
    coverUrl: 'string',
    category: 'object',
    readMinutes: 'number',
    publishedOn: 'string',
  },
};

const typeOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

describe('GET /api/v1/home', async () => {
  const fixture = await contentFixture();
  const { status, body } = await fixture.get('/api/v1/home');
  const home = body.data;

  it('answers an ok envelope', () => {
    assert.equal(status, 200);
    assert.equal(body.success, true);
  });

  for (const [key, kind] of HOME_KEYS) {
    it(`carries ${key} as ${kind}`, () => {
      assert.ok(key in home, `missing ${key}`);
      const actual = typeOf(home[key]);
      assert.ok(kind.split('|').includes(actual), `${key} is ${actual}`);
      if (kind === 'list') assert.ok(home[key].length > 0, `${key} is empty`);
    });
  }

  for (const [key, members] of Object.entries(ITEM_MEMBERS)) {
    it(`gives every item of ${key} its members`, () => {
      for (const item of home[key]) {
        for (const [member, type] of Object.entries(members)) {
          assert.ok(
            type.split('|').includes(typeOf(item[member])),
            `${key}.${member} is ${typeOf(item[member])} in ${JSON.stringify(item).slice(0, 80)}`,
          );
        }
      }
    });
  }

  it('offers the next service while nothing is live', () => {
    assert.equal(home.live, null);
    assert.equal(typeof home.nextStream.title, 'string');
    assert.ok(Date.parse(home.nextStream.scheduledFor) > FIXED_NOW.getTime());
  });

  it('shows today’s adult devotional with its kick-off sermon', () => {
    const d = home.devotional;
    assert.equal(d.date, '2025-03-12');
    assert.equal(d.audience, 'adult');
    for (const member of ['seriesName', 'title', 'scriptureText', 'scripture', 'bibleVersion', 'slug'])
      assert.equal(typeof d[member], 'string', member);
    assert.equal(typeof d.readCount, 'number');
    for (const member of ['coverUrl', 'title', 'slug'])
      assert.equal(typeof d.kickoff[member], 'string', `kickoff.${member}`);
    assert.equal(typeof d.kickoff.durationSeconds, 'number');
  });

  it('puts only video in the video rail and only audio in the audio rail, newest first', () => {
    assert.ok(home.latestVideo.every((s: any) => s.hasVideo));
    assert.ok(home.latestAudio.every((s: any) => !s.hasVideo && s.audioUrl));
    const dates = home.latestVideo.map((s: any) => Date.parse(s.preachedOn));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
  });

  it('has hero banners and lists upcoming events only', () => {
    assert.ok(home.banners.some((b: any) => b.placement === 'hero'));
    assert.ok(home.events.every((e: any) => Date.parse(e.endsOn ?? e.startsOn) >= FIXED_NOW.getTime()));
  });

  it('leaves out announcements that have run out', async () => {
    fixture.db
      .prepare('UPDATE announcements SET expires_at = ? WHERE is_pinned = 1')
      .run(new Date(FIXED_NOW.getTime() - 1000).toISOString());
    const { body: again } = await fixture.get('/api/v1/home');
    fixture.db.prepare('UPDATE announcements SET expires_at = NULL WHERE is_pinned = 1').run();
    assert.ok(again.data.announcements.length > 0);
    assert.ok(again.data.announcements.every((a: any) => !a.isPinned));
  });

  it('shows the live service instead of the next one once a stream is live', async () => {
    fixture.db
      .prepare(
        "UPDATE live_streams SET status = 'live', started_on = ?, viewer_count = 212 WHERE status = 'scheduled'",
      )
      .run(FIXED_NOW.toISOString());
    const { body: again } = await fixture.get('/api/v1/home');
    fixture.db
      .prepare(
        "UPDATE live_streams SET status = 'scheduled', started_on = NULL, viewer_count = 0 WHERE status = 'live'",
      )
      .run();
    assert.equal(again.data.nextStream, null);
    assert.equal(again.data.live.viewerCount, 212);
    for (const member of ['posterUrl', 'title']) assert.equal(typeof again.data.live[member], 'string');
  });

  it('falls back to the weekly schedule when no stream is planned', async () => {
    fixture.db.prepare("UPDATE live_streams SET status = 'ended' WHERE status = 'scheduled'").run();
    const { body: again } = await fixture.get('/api/v1/home');
    fixture.db
      .prepare(
        "UPDATE live_streams SET status = 'scheduled' WHERE code = (SELECT code FROM live_streams ORDER BY id DESC LIMIT 1)",
      )
      .run();
    assert.ok(Date.parse(again.data.nextStream.scheduledFor) > FIXED_NOW.getTime());
    assert.equal(typeof again.data.nextStream.title, 'string');
  });

  it('makes audio addresses absolute on the configured origin, whatever the Host header says', () => {
    assert.ok(home.latestAudio[0].audioUrl.startsWith(`${PUBLIC_ORIGIN}/media/audio/`));
    assert.ok(home.latestVideo[0].coverUrl.startsWith('/media/'));
  });
});

describe('GET /api/v1/church and /api/v1/about', async () => {
  const fixture = await contentFixture();

  it('describes the church, its brand and its social links', async () => {
    const { status, body } = await fixture.get('/api/v1/church');
    assert.equal(status, 200);
    const church = body.data;
    assert.equal(church.name, 'Orvane Lumora');
    assert.equal(church.country, 'KE');
    assert.equal(church.countryName, 'Kenya');
    assert.deepEqual(church.brand, { primary: '#3F6B47', accent: '#B0821F' });
    for (const member of [
      'fullName',
      'shortName',
      'tagline',
      'phone',
      'whatsapp',
      'email',
      'mapUrl',
      'address',
    ]) {
      assert.ok(typeof church[member] === 'string' && church[member].trim() !== '', member);
    }
    assert.deepEqual(Object.keys(church.social), ['youtube', 'facebook', 'instagram', 'tiktok', 'whatsapp']);
  });

  it('follows a change of the settings rows', async () => {
    fixture.db.prepare("UPDATE church_settings SET value = '#2E5E8C' WHERE key = 'brand.primary'").run();
    fixture.db.prepare("UPDATE church_settings SET value = 'Lumora' WHERE key = 'church.name'").run();
    const { body } = await fixture.get('/api/v1/church');
    assert.equal(body.data.brand.primary, '#2E5E8C');
    assert.equal(body.data.name, 'Lumora');
  });

  it('tells the story, the leaders, the beliefs and the service times', async () => {
    const { status, body } = await fixture.get('/api/v1/about');
    assert.equal(status, 200);
    const about = body.data;
    for (const member of [
      'fullName',
      'name',
      'tagline',
      'story',
      'mission',
      'vision',
      'address',
      'mapUrl',
      'phone',
      'whatsapp',
      'email',
    ]) {
      assert.equal(typeof about.church[member], 'string', `church.${member}`);
    }
    assert.ok(about.leaders.length > 0 && about.leaders.every((l: any) => l.name && l.role && l.photoUrl));
    assert.ok(
      about.beliefs.length > 0 &&
        about.beliefs.every(
          (b: any) => b.title && b.body && Array.isArray(b.scriptures) && b.scriptures.length > 0,
        ),
    );
    assert.ok(
      about.serviceTimes.every(
        (t: any) => typeof t.day === 'number' && /^\d\d:\d\d$/.test(t.startTime) && t.name,
      ),
    );
  });
});
