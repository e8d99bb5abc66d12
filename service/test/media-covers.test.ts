/*
 * Requests cover pictures from the app in process and checks the JPEG structure, the decoded
 * pixels, the cached file, byte ranges and the addresses that must be refused. One fixture is
 * awaited before the tests are registered, and they share its app and database. Colours are
 * compared with a tolerance because JPEG is lossy, while cached and ranged answers must match byte
 * for byte.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { decode } from 'jpeg-js';
import { withDefaults } from '../src/config.ts';
import type { ServiceContext } from '../src/context.ts';
import { mediaCacheDir } from '../src/media/cache.ts';
import { contentFixture, FIXED_NOW } from './content-fixture.ts';

type Pixel = [number, number, number];

/**
 * Decoded data holds four bytes a pixel, row after row from the top, and the fourth (alpha) is
 * dropped. In an 800 pixel wide image, the pixel at (799, 0) starts at byte 3196 and the one at
 * (0, 1) at byte 3200.
 */
function pixelAt(image: { width: number; data: Uint8Array }, x: number, y: number): Pixel {
  const i = (y * image.width + x) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2]];
}

/**
 * The tolerance applies to each channel by itself and is inclusive: with 6, an expected level of
 * 71 accepts 65 to 77.
 */
const near = (actual: Pixel, expected: Pixel, tolerance: number) =>
  actual.every((level, i) => Math.abs(level - expected[i]) <= tolerance);

/** The JPEG markers before the first scan, in order. */
function markersOf(bytes: Buffer): number[] {
  const markers: number[] = [];
  // The first two bytes are the start-of-image marker, which has no length field, so the walk
  // begins after them.
  let at = 2;
  // Each step reads a two-byte marker and a two-byte length, so four bytes must remain. A byte
  // other than 0xff where a marker is due ends the walk.
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    markers.push(marker);
    // 0xda starts a scan. The compressed data after it isn't covered by the segment's length, so
    // stepping by lengths can't go on past it.
    if (marker === 0xda) break;
    // The length counts its own two bytes but not the marker's two: a segment with length 16 moves
    // the position on by 18.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return markers;
}

describe('JPEG covers', async () => {
  const fixture = await contentFixture();
  const raw = (url: string, headers: Record<string, string> = {}) =>
    fixture.app.inject({ method: 'GET', url, headers });

  // Top-left pixels are the accent lightened 12% toward white: #2E5E8C for the prayer series,
  // the brand green #3F6B47 for the newsletter, which has no accent of its own. Bottom-right
  // pixels are the accent taken 68% of the way to the deep green #1C2F20, then 45% shaded; the
  // top-right corner lies halfway along the gradient, unshaded.
  const covers: { url: string; width: number; height: number; light: Pixel; middle: Pixel; dark: Pixel }[] = [
    {
      url: '/media/art/series/teach-us-to-pray.jpg',
      width: 800,
      height: 500,
      light: [71, 113, 154],
      middle: [53, 88, 111],
      dark: [19, 34, 37],
    },
    {
      url: '/media/art/herald/issue-64.jpg',
      width: 600,
      height: 800,
      light: [86, 125, 93],
      middle: [63, 96, 69],
      dark: [21, 36, 25],
    },
  ];
  for (const cover of covers) {
    it(`draws ${cover.url} as a ${cover.width}×${cover.height} baseline JPEG, light at the top and dark at the bottom`, async () => {
      const response = await raw(cover.url);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      assert.equal(response.headers['cache-control'], 'public, max-age=3600');
      const bytes = response.rawPayload;
      // The start-of-image marker is 0xff 0xd8, and the third byte opens the next marker.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      const markers = markersOf(bytes);
      // The frame marker comes before the first scan, so markersOf reaches it: 0xc0 is a baseline
      // frame, 0xc2 a progressive one.
      assert.ok(markers.includes(0xc0), 'a baseline frame');
      assert.ok(!markers.includes(0xc2), 'not progressive');
      const image = decode(bytes, { useTArray: true });
      assert.equal(image.width, cover.width);
      assert.equal(image.height, cover.height);
      // For the red of the prayer series, 0x2E is 46, and 46 + 0.12 × (255 − 46) gives about 71.
      const topLeft = pixelAt(image, 0, 0);
      assert.ok(near(topLeft, cover.light, 6), `top-left ${topLeft}`);
      const topRight = pixelAt(image, cover.width - 1, 0);
      assert.ok(near(topRight, cover.middle, 6), `top-right ${topRight}`);
      // The same red, taken 68% of the way from 46 to 28 (0x1C), is 33.76; shading by 45% leaves
      // 0.55 of that, about 19.
      const bottomRight = pixelAt(image, cover.width - 1, cover.height - 1);
      assert.ok(near(bottomRight, cover.dark, 6), `bottom-right ${bottomRight}`);
      // Not a flat wash: the picture holds many shades.
      const shades = new Set<number>();
      // Samples the blue level of one pixel in 97. As 97 doesn't divide either width, the sampled
      // columns shift from row to row; an 800×500 cover gives 4124 samples.
      for (let i = 0; i < image.data.length; i += 4 * 97) shades.add(image.data[i + 2]);
      assert.ok(shades.size > 40, `${shades.size} shades`);
    });
  }

  it('makes each cover once into the media cache and answers the same bytes again', async () => {
    const url = '/media/art/sermon/mature-and-fully-assured.jpg';
    const first = await raw(url);
    const again = await raw(url);
    assert.equal(first.statusCode, 200);
    assert.ok(first.rawPayload.equals(again.rawPayload));
    // Only the database, config and clock are filled in, hence the cast. The check below needs
    // this context to lead to the same directory as the app's own.
    const ctx = { db: fixture.db, config: withDefaults({}), now: () => FIXED_NOW } as ServiceContext;
    const dir = mediaCacheDir(ctx);
    const cached = readdirSync(dir).filter((name) => name.endsWith('.jpg'));
    // Files are matched by content, so the test doesn't depend on how the cache names them.
    assert.ok(
      cached.some((name) => readFileSync(join(dir, name)).equals(first.rawPayload)),
      'the answer is a file of the cache',
    );
  });

  it('answers a range of a cover with exactly those bytes', async () => {
    const url =
      '/media/art/event/' +
      (fixture.db.prepare('SELECT slug FROM events WHERE is_published = 1 LIMIT 1').get() as { slug: string })
        .slug +
      '.jpg';
    const whole = (await raw(url)).rawPayload;
    // Both ends of a Range header are inclusive, so this asks for 100 bytes; subarray excludes its
    // end, hence 200 below.
    const part = await raw(url, { range: 'bytes=100-199' });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-type'], 'image/jpeg');
    assert.equal(part.headers['content-range'], `bytes 100-199/${whole.length}`);
    assert.ok(part.rawPayload.equals(whole.subarray(100, 200)));
  });

  it('stores JPEG covers in what the API answers, and keeps SVG portraits and photos', async () => {
    const sermon = (await fixture.get('/api/v1/sermons?page=1')).body.data.items[0];
    assert.match(sermon.coverUrl, /^\/media\/art\/sermon\/[a-z0-9-]+\.jpg$/);
    const home = (await fixture.get('/api/v1/home')).body.data;
    // Without this check, an empty banner list would pass the loop below without testing anything.
    assert.ok(home.banners.length > 0);
    for (const banner of home.banners) assert.match(banner.imageUrl, /\.jpg$/);
    const photo = fixture.db.prepare('SELECT url FROM album_photos LIMIT 1').get() as { url: string };
    const speaker = fixture.db.prepare('SELECT photo_url AS url FROM speakers LIMIT 1').get() as {
      url: string;
    };
    for (const { url } of [photo, speaker]) {
      assert.match(url, /\.svg$/);
      assert.match(String((await raw(url)).headers['content-type']), /^image\/svg\+xml/);
    }
  });

  it('still answers the SVG and the JPEG of covers stored with SVG addresses', async () => {
    // A database seeded before covers were JPEG: banners and streams are found by that address.
    fixture.db
      .prepare(
        "UPDATE banners SET image_url = '/media/art/banner/visit.svg' WHERE image_url = '/media/art/banner/visit.jpg'",
      )
      .run();
    // Neither update is undone, so tests added below this one would see the SVG addresses in the
    // shared database.
    fixture.db
      .prepare(
        "UPDATE live_streams SET poster_url = '/media/art/stream/sunday-service.svg' WHERE poster_url = '/media/art/stream/sunday-service.jpg'",
      )
      .run();
    // After the updates, the banner and the stream are asked for under both extensions. The
    // sermon's row isn't touched here, and its cover is asked for as SVG. The SVG patterns leave
    // the end open, so a charset may follow the type.
    const cases: [string, RegExp][] = [
      ['/media/art/banner/visit.svg', /^image\/svg\+xml/],
      ['/media/art/banner/visit.jpg', /^image\/jpeg$/],
      ['/media/art/stream/sunday-service.svg', /^image\/svg\+xml/],
      ['/media/art/stream/sunday-service.jpg', /^image\/jpeg$/],
      ['/media/art/sermon/mature-and-fully-assured.svg', /^image\/svg\+xml/],
    ];
    for (const [url, type] of cases) {
      const response = await raw(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), type, url);
    }
    assert.match((await raw('/media/art/banner/visit.svg')).body, /^<svg [^>]*viewBox="0 0 1600 1000"/);
  });

  // Slugs that match nothing, a wrong or doubled extension, an empty slug, and JPEG addresses for
  // a portrait and a photo, which are served as SVG.
  const unknown = [
    '/media/art/sermon/no-such-sermon.jpg',
    '/media/art/banner/no-such-banner.jpg',
    '/media/art/sermon/mature-and-fully-assured.jpeg',
    '/media/art/sermon/mature-and-fully-assured.svg.jpg',
    '/media/art/sermon/.jpg',
    '/media/people/daniel-mwangi.jpg',
    '/media/photos/mens-breakfast/1.jpg',
  ];
  for (const url of unknown) {
    it(`answers ${url} with a 404 envelope`, async () => {
      const response = await raw(url);
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().success, false);
    });
  }
});
