/*
 * Checks how the app serves an exported web build and how much it logs per request. The first
 * suite writes a small build into a temporary directory, starts one harness over it and sends
 * injected requests, comparing encoding, cache header and body; its last test calls the cache rule
 * directly with path strings. The second suite builds a fresh harness for each log level and
 * captures its output in memory.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { HASHED_CACHE, UNHASHED_CACHE, webCacheControl } from '../src/web-cache.ts';
import { makeHarness, type Harness } from './core-harness.ts';

const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))})`;

describe('the web build, compressed and cached', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  const bundle = join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123456789abcdef.js');
  let h: Harness;
  // The nested directory must exist before the bundle and its two compressed siblings are written,
  // and the harness comes last so that it starts over a complete build.
  before(() => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Lumora</title>');
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(bundle, BUNDLE);
    writeFileSync(`${bundle}.gz`, gzipSync(BUNDLE));
    writeFileSync(`${bundle}.br`, brotliCompressSync(BUNDLE));
    h = makeHarness({ webDir });
  });
  // The app is closed before its directory is removed, so it never serves from a deleted tree.
  after(async () => {
    await h.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const url = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

  it('sends the precompressed copy the browser accepts, kept for a year', async () => {
    // The first case lists gzip ahead of br yet expects br, so the order in the header must not
    // decide the choice.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await h.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers['cache-control'], HASHED_CACHE);
      assert.match(String(res.headers['content-type']), /javascript/);
    }
    // Injected responses are not decompressed, so the raw bytes are unpacked here; reading them as
    // a string would corrupt the gzip data.
    const gz = await h.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gunzipSync(gz.rawPayload).toString(), BUNDLE);
  });

  it('sends the file itself to a browser that accepts no compression', async () => {
    const res = await h.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, BUNDLE);
  });

  it('has the page itself checked on every use, at its root and as the fallback of app paths', async () => {
    // No file was written for the second path, so it has to be answered by the fallback.
    for (const path of ['/', '/sermons/grace']) {
      const res = await h.app.inject({ method: 'GET', url: path });
      assert.equal(res.statusCode, 200, path);
      assert.equal(res.headers['cache-control'], UNHASHED_CACHE, path);
    }
  });

  it('tells hashed names from plain ones', () => {
    const cases: [string, string][] = [
      ['/srv/web/_expo/static/js/web/entry-61836a69822da31b5123152b65cab13f.js.br', HASHED_CACHE],
      ['/srv/web/assets/assets/brand/mark.92bbc74ef845b88c9c9750797108f6ca.png', HASHED_CACHE],
      ['/srv/web/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', HASHED_CACHE],
      ['/srv/web/index.html', UNHASHED_CACHE],
      ['/srv/web/favicon.ico', UNHASHED_CACHE],
      ['/srv/web/metadata.json', UNHASHED_CACHE],
    ];
    for (const [path, expected] of cases) assert.equal(webCacheControl(path), expected, path);
  });
});

describe('request logging', () => {
  const logAt = async (level: string) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        // Without this call the stream would hold back every later chunk, and the log would stop
        // after the first.
        done();
      },
    });
    const h = makeHarness({ logger: { level, stream } });
    await h.call({ method: 'GET', url: '/api/v1/church' });
    await h.close();
    return lines.join('');
  };

  it('writes nothing for a request at info level, and the request and its answer at debug level', async () => {
    // Both messages expected at debug level contain this word, so one pattern rules out either.
    assert.doesNotMatch(await logAt('info'), /request/);
    const debug = await logAt('debug');
    assert.match(debug, /incoming request/);
    assert.match(debug, /request completed/);
    assert.match(debug, /"statusCode":200/);
  });
});
