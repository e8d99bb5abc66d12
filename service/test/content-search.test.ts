import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ftsQuery } from '../src/content/search.ts';
import { contentFixture } from './content-fixture.ts';

describe('ftsQuery', () => {
  const cases: [string, string | null][] = [
    ['faith', '"faith"*'],
    ['  Walk   by faith ', '"Walk"* "by"* "faith"*'],
    ['"quoted" AND (NEAR) OR NOT', '"quoted"* "AND"* "NEAR"* "OR"* "NOT"*'],
    ['pray* -fear ^start col:umn', '"pray"* "fear"* "start"* "col"* "umn"*'],
    ['()*"":^-', null],
    ['', null],
    ['Café naïve', '"Café"* "naïve"*'],
    ['Mungu ni mwema 🙏', '"Mungu"* "ni"* "mwema"*'],
  ];
  for (const [input, expected] of cases) {
    it(`turns ${JSON.stringify(input)} into ${expected}`, () => assert.equal(ftsQuery(input), expected));
  }

  it('keeps at most eight terms', () => {
    assert.equal(ftsQuery('a b c d e f g h i j k')!.split(' ').length, 8);
  });
});

describe('GET /api/v1/search', async () => {
  const fixture = await contentFixture();
  const search = (q: string) => fixture.get(`/api/v1/search?q=${encodeURIComponent(q)}`);

  const hostile = [
    '"',
    '""',
    "'",
    '*',
    'faith*',
    '(faith',
    'faith)',
    'NEAR(faith grace, 2)',
    'faith NEAR grace',
    'AND',
    'OR OR',
    'NOT faith',
    '-faith',
    '^faith',
    'title:faith',
    '{title body}: faith',
    'faith + grace',
    '\u0000faith',
    'faith\u0000',
    'Ω≈ç√∫',
    '日本語のテキスト',
    'ملاحظة',
    '🙏🙏',
    '%',
    '\\',
    ';DROP TABLE sermons;--',
    'x'.repeat(200),
  ];
  for (const q of hostile) {
    it(`answers ${JSON.stringify(q).slice(0, 40)} with 200 and four groups`, async () => {
      const { status, body } = await search(q);
      assert.equal(status, 200);
      for (const group of ['sermons', 'devotionals', 'events', 'posts'])
        assert.ok(Array.isArray(body.data[group]), group);
    });
  }

  for (const raw of ['%ED%A0%80', '%FF%FE', '%C0%AF', '%', '%E2%80%AE']) {
    it(`answers the raw query text ${raw} with 200`, async () => {
      const { status, body } = await fixture.get(`/api/v1/search?q=${raw}`);
      assert.equal(status, 200);
      assert.ok(Array.isArray(body.data.sermons));
    });
  }

  it('refuses a query longer than 200 characters, or given twice, with a 422 envelope', async () => {
    for (const url of [`/api/v1/search?q=${'x'.repeat(201)}`, '/api/v1/search?q=faith&q=grace']) {
      const { status, body } = await fixture.get(url);
      assert.equal(status, 422);
      assert.equal(body.success, false);
    }
  });

  it('answers empty groups for a query shorter than two characters', async () => {
    for (const q of ['', ' a ', '*']) {
      const { body } = await search(q);
      assert.deepEqual(
        [body.data.sermons, body.data.devotionals, body.data.events, body.data.posts],
        [[], [], [], []],
      );
    }
  });

  it('finds sermons by a speaker’s name and by a word of the title, as prefixes', async () => {
    const bySpeaker = (await search('Wanjiru')).body.data.sermons;
    assert.ok(bySpeaker.length > 0 && bySpeaker.every((s: any) => s.speaker.name.includes('Wanjiru')));
    const byPrefix = (await search('shephe')).body.data.sermons;
    assert.ok(byPrefix.some((s: any) => /Shepherd/.test(s.title)));
  });

  it('needs every word to match', async () => {
    const both = (await search('rooted built')).body.data.sermons;
    assert.ok(both.some((s: any) => s.slug === 'rooted-and-built-up'));
    assert.deepEqual((await search('rooted zzyzx')).body.data.sermons, []);
  });

  it('finds devotionals, events and posts with the members the results list reads', async () => {
    const { body } = await search('family');
    const { devotionals, events, posts } = (await search('prayer')).body.data;
    assert.ok(body.data.events.some((e: any) => e.slug === 'family-fun-day'));
    for (const d of devotionals)
      for (const member of ['title', 'scripture', 'date', 'slug']) assert.equal(typeof d[member], 'string');
    for (const e of events)
      for (const member of ['title', 'startsOn', 'slug']) assert.equal(typeof e[member], 'string');
    for (const p of posts) for (const member of ['title', 'slug']) assert.equal(typeof p[member], 'string');
    assert.ok(devotionals.length > 0 && posts.length > 0);
  });

  it('matches across accents', async () => {
    fixture.db
      .prepare("UPDATE posts SET title = 'A visit to the Café Lumière' WHERE slug = 'meet-the-new-elders'")
      .run();
    assert.ok(
      (await search('cafe lumiere')).body.data.posts.some((p: any) => p.slug === 'meet-the-new-elders'),
    );
  });

  it('keeps the index in step with edits and deletions', async () => {
    fixture.db
      .prepare(
        "UPDATE sermons SET title = 'Quintessential Grace', summary = 'A new summary.', key_points = '[]' WHERE slug = 'the-narrow-gate'",
      )
      .run();
    assert.equal((await search('quintessential')).body.data.sermons[0]?.slug, 'the-narrow-gate');
    assert.deepEqual(
      (await search('narrow gate')).body.data.sermons.filter((s: any) => s.slug === 'the-narrow-gate'),
      [],
    );
    fixture.db.prepare("DELETE FROM events WHERE slug = 'family-fun-day'").run();
    assert.ok((await search('family fun')).body.data.events.every((e: any) => e.slug !== 'family-fun-day'));
  });
});
