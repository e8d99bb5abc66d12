/*
 * Requests audio, artwork and PDF notes from the app in process and checks status, headers and the
 * bytes themselves. One devotional recording is fetched whole before the tests are registered, and
 * the range tests compare their answers with slices of it. Other tests take their addresses from
 * the fixture's database, so the stored content and the routes are checked against each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MP3_KBPS, mp3Seconds } from '../src/media/mp3.ts';
import { contentFixture } from './content-fixture.ts';

describe('media', async () => {
  const fixture = await contentFixture();
  const raw = (url: string, headers: Record<string, string> = {}) =>
    fixture.app.inject({ method: 'GET', url, headers });
  const devotional = fixture.db
    .prepare('SELECT slug FROM devotionals WHERE audio_url IS NOT NULL ORDER BY id LIMIT 1')
    .get() as { slug: string };
  const audioUrl = `/media/audio/devotionals/${devotional.slug}.mp3`;
  // Sent without a Range header, so the bytes are the complete recording that the range tests
  // below cut their expected slices from.
  const full = await raw(audioUrl);
  const bytes = full.rawPayload;

  it('serves a whole MP3 with its length and range support', () => {
    assert.equal(full.statusCode, 200);
    assert.equal(full.headers['content-type'], 'audio/mpeg');
    assert.equal(full.headers['accept-ranges'], 'bytes');
    assert.equal(Number(full.headers['content-length']), bytes.length);
  });

  it('is compact MP3 of three to seven minutes, and not silence', () => {
    // MPEG-2.5 layer III frame sync, mono, at the encoder's bit rate.
    assert.equal(bytes[0], 0xff);
    // A frame starts with eleven set bits: the whole first byte and the top three bits of the
    // second.
    assert.equal(bytes[1] & 0xe0, 0xe0);
    // The top two bits of the fourth header byte are the channel mode, where 3 means a single
    // channel.
    assert.equal(bytes[3] >> 6, 3, 'mono');
    const seconds = mp3Seconds(bytes.length);
    assert.ok(seconds >= 180 && seconds <= 420, `${seconds} s`);
    assert.ok(MP3_KBPS <= 64);
    // Padding would repeat a few values; more than 64 different ones must occur in the first 4096
    // bytes.
    assert.ok(new Set(bytes.subarray(0, 4096)).size > 64, 'it carries sound, not padding');
  });

  // Header, first byte and last byte, where a negative position counts back from the end and -1 is
  // the last byte. The recording must be longer than 300000 bytes for these expectations to hold.
  const ranges: [string, number, number][] = [
    ['bytes=0-43', 0, 43],
    ['bytes=40-51', 40, 51],
    ['bytes=1001-1010', 1001, 1010],
    ['bytes=65579-200000', 65579, 200000],
    ['bytes=-7', -7, -1],
    ['bytes=300000-', 300000, -1],
  ];
  for (const [header, from, to] of ranges) {
    it(`answers ${header} with 206 and exactly those bytes`, async () => {
      // Turns negative positions into offsets: for a body of 1000 bytes, -7 becomes 993 and -1
      // becomes 999.
      const start = from < 0 ? bytes.length + from : from;
      const end = to < 0 ? bytes.length + to : to;
      const response = await raw(audioUrl, { range: header });
      assert.equal(response.statusCode, 206);
      assert.equal(response.headers['content-range'], `bytes ${start}-${end}/${bytes.length}`);
      // Both ends are inclusive, so 0-43 is 44 bytes.
      assert.equal(Number(response.headers['content-length']), end - start + 1);
      assert.ok(response.rawPayload.equals(bytes.subarray(start, end + 1)));
    });
  }

  it('answers a range past the end with 416 and the size', async () => {
    // Offsets start at 0, so the length itself is the first position past the end.
    const response = await raw(audioUrl, { range: `bytes=${bytes.length}-` });
    assert.equal(response.statusCode, 416);
    assert.equal(response.headers['content-range'], `bytes */${bytes.length}`);
  });

  it('lasts as long as the sermon it belongs to, in tens of megabytes an hour', async () => {
    const sermon = fixture.db
      .prepare("SELECT slug, duration_seconds AS d FROM sermons WHERE media_kind = 'audio' LIMIT 1")
      .get() as { slug: string; d: number };
    // Asks for 44 bytes only; the full size is read from the part of Content-Range after the
    // slash, without transferring the whole recording.
    const head = await raw(`/media/audio/sermons/${sermon.slug}.mp3`, { range: 'bytes=0-43' });
    const total = Number(String(head.headers['content-range']).split('/')[1]);
    assert.ok(Math.abs(mp3Seconds(total) - sermon.d) < 1, `${mp3Seconds(total)} s for ${sermon.d} s`);
    // 30 million bytes an hour is about 67 kbit/s; a steady 64 kbit/s comes to 28.8 million.
    assert.ok((total / sermon.d) * 3600 < 30e6);
  });

  it('draws covers, portraits and photos as SVG with the title escaped', async () => {
    // The name is changed before the cover is requested, so the drawing has to deal with
    // characters that are special in XML. The new name stays in the shared database.
    fixture.db.prepare("UPDATE series SET name = 'Faith & <Works>' WHERE slug = 'faith-that-works'").run();
    const cover = await raw('/media/art/series/faith-that-works.svg');
    assert.equal(cover.statusCode, 200);
    assert.match(String(cover.headers['content-type']), /^image\/svg\+xml/);
    assert.match(cover.body, /^<svg /);
    assert.match(cover.body, /Faith &amp; &lt;Works&gt;/);
    assert.doesNotMatch(cover.body, /<Works>/);
    for (const url of [
      '/media/people/daniel-mwangi.svg',
      '/media/photos/mens-breakfast/1.svg',
      '/media/art/banner/rooted.svg',
      '/media/art/herald/issue-64.svg',
    ]) {
      const response = await raw(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /<\/svg>\s*$/);
    }
  });

  it('serves every media address that the content points at', async () => {
    // UNION drops duplicates, so each address is requested once, and all the empty columns
    // together give a single null row.
    const paths = fixture.db
      .prepare(
        `SELECT cover_url AS url FROM sermons UNION SELECT cover_url FROM series UNION SELECT cover_url FROM events
         UNION SELECT cover_url FROM devotionals UNION SELECT cover_url FROM posts UNION SELECT cover_url FROM publications
         UNION SELECT cover_url FROM campaigns UNION SELECT cover_url FROM fellowships UNION SELECT cover_url FROM ministries
         UNION SELECT image_url FROM banners UNION SELECT poster_url FROM live_streams UNION SELECT url FROM album_photos
         UNION SELECT photo_url FROM speakers UNION SELECT notes_pdf_url FROM sermons UNION SELECT pdf_url FROM publications
         UNION SELECT video_url FROM sermons UNION SELECT audio_url FROM sermons UNION SELECT audio_url FROM devotionals`,
      )
      .all() as { url: string | null }[];
    // Failures are gathered rather than asserted one by one, so a failing run lists every broken
    // address with its status.
    const missing: string[] = [];
    for (const { url } of paths) {
      if (url === null) continue;
      // Sixteen bytes keep the answers small, and the expected 206 shows both that the address
      // exists and that it honours ranges.
      const response = await raw(url, { range: 'bytes=0-15' });
      if (response.statusCode !== 206) missing.push(`${url} ${response.statusCode}`);
    }
    assert.deepEqual(missing, []);
  });

  it('writes sermon notes as a PDF whose cross-reference table points at its objects', async () => {
    const sermon = fixture.db
      .prepare('SELECT slug, title FROM sermons WHERE notes_pdf_url IS NOT NULL LIMIT 1')
      .get() as { slug: string; title: string };
    const response = await raw(`/media/docs/notes/${sermon.slug}.pdf`);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'application/pdf');
    // Latin-1 maps each byte to one character, so the byte offsets written in the PDF can be used
    // as string indexes.
    const text = response.rawPayload.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
    // The number after startxref is the byte offset of the cross-reference table.
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    assert.ok(text.startsWith('xref', xrefAt));
    // Keeps the entries for objects in use, which end in "n" and a space; the entry for a free
    // object ends in "f" and is skipped.
    const entries = text
      .slice(xrefAt)
      .split('\n')
      .filter((line) => / 00000 n $/.test(line));
    // The first ten digits of an entry are the object's byte offset, and numbering starts at 1. If
    // the first kept line begins with 0000000015, the text at 15 must start with "1 0 obj".
    entries.forEach((line, i) =>
      assert.ok(text.startsWith(`${i + 1} 0 obj`, Number(line.slice(0, 10))), `object ${i + 1}`),
    );
  });

  // Besides missing slugs and wrong extensions, the list has "constructor" and "__proto__", names
  // that ordinary JavaScript objects inherit and a plain lookup by kind would find. It also has
  // encoded slashes, and photo numbers 0 and 999 of an album whose photo 1 is served.
  const unknown = [
    '/media/art/sermon/no-such-sermon.svg',
    '/media/art/sermon/rooted-and-built-up.png',
    '/media/art/unknown/rooted.svg',
    '/media/art/constructor/rooted.svg',
    '/media/art/__proto__/rooted.svg',
    '/media/art/sermon/..%2F..%2Fetc%2Fpasswd.svg',
    '/media/people/nobody.svg',
    '/media/photos/mens-breakfast/0.svg',
    '/media/photos/mens-breakfast/999.svg',
    '/media/audio/sermons/no-such-sermon.mp3',
    '/media/audio/podcasts/rooted-and-built-up.mp3',
    '/media/docs/notes/no-such-sermon.pdf',
    '/media/docs/other/issue-64.pdf',
  ];
  for (const url of unknown) {
    it(`answers ${url} with a 404 envelope`, async () => {
      const response = await raw(url);
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().success, false);
    });
  }

  // The sermon itself exists here; a null audio address alone must lead to the 404.
  it('has no recording for a sermon without audio', async () => {
    const none = fixture.db.prepare('SELECT slug FROM sermons WHERE audio_url IS NULL LIMIT 1').get() as {
      slug: string;
    };
    assert.equal((await raw(`/media/audio/sermons/${none.slug}.mp3`)).statusCode, 404);
  });
});
