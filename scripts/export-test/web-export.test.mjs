// The web build as exported (WEB_BUILD, else app/dist): what the bundler's output must look like
// for the start to stay fast. A new bundler that names, orders or maps its files differently
// fails here instead of silently slowing the start.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { Script } from 'node:vm';

import { APP, WEB_DIR } from '../lib.mjs';

const requireFromApp = createRequire(join(APP, 'package.json'));
const { EAGER_HINT } = requireFromApp('./eager-start.js');
const { SourceMapConsumer } = requireFromApp('source-map-js');

const dir = process.env.WEB_BUILD || WEB_DIR;
const html = readFileSync(join(dir, 'index.html'), 'utf8');
/** The scripts the page loads at start, in the order it lists them. */
const startScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const read = (url) => readFileSync(join(dir, url), 'utf8');

test('the page loads its start scripts deferred, each marked to be compiled while it downloads', () => {
  assert.ok(startScripts.length >= 3, `start scripts: ${startScripts.join(' ')}`);
  for (const url of startScripts) {
    assert.ok(read(url).startsWith(`${EAGER_HINT}\n`), `${url} has no compile hint`);
    assert.match(html, new RegExp(`<script src="${url.replace(/[.$]/g, '\\$&')}" defer>`));
  }
});

test('the entry is cut in two whole scripts, listed one after the other in order', () => {
  const halves = startScripts.filter((url) => /\/entry-[0-9a-f]+(-2)?\.js$/.test(url));
  assert.equal(halves.length, 2, `entry scripts: ${halves.join(' ')}`);
  const [first, second] = halves;
  assert.equal(second, first.replace(/\.js$/, '-2.js'));
  assert.equal(startScripts.indexOf(second), startScripts.indexOf(first) + 1);
  for (const url of halves) {
    assert.doesNotThrow(() => new Script(read(url), { filename: url }), `${url} does not parse`);
  }
  // Neither half is a sliver: the cut is near the middle.
  const [a, b] = halves.map((url) => read(url).length);
  assert.ok(Math.min(a, b) > 0.25 * (a + b), `halves of ${a} and ${b} bytes`);
});

test('every start script has a map that traces its code back to the source', () => {
  for (const url of startScripts) {
    const code = read(url);
    const mapUrl = `${url}.map`;
    assert.ok(existsSync(join(dir, mapUrl)), `${mapUrl} is missing`);
    assert.ok(code.includes(`//# sourceMappingURL=${mapUrl}`), `${url} does not name its own map`);
    const map = new SourceMapConsumer(JSON.parse(read(mapUrl)));
    const lines = code.split('\n');
    // Minifying renames local names, but about half of the named places keep their name (object
    // members, globals, imports). A place traces when the code there is its name and the source
    // has that name on the traced line; a map one line off, or cut at the wrong line, traces
    // almost none.
    let named = 0;
    let traced = 0;
    map.eachMapping((m) => {
      if (!m.name || !m.source) return;
      named += 1;
      const generated = lines[m.generatedLine - 1] ?? '';
      if (generated.slice(m.generatedColumn, m.generatedColumn + m.name.length) !== m.name) return;
      const source = map.sourceContentFor(m.source, true)?.split('\n')[m.originalLine - 1] ?? '';
      if (source.includes(m.name)) traced += 1;
    });
    assert.ok(named > 0, `${mapUrl} maps no names`);
    assert.ok(traced / named > 0.2, `${mapUrl}: ${traced} of ${named} named places trace`);
  }
});

test('code only later chunks share is not loaded at start, but beside each chunk that needs it', () => {
  const scriptsDir = join(dir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const shared = chunks.find((name) => name.startsWith('__common-'));
  if (shared === undefined) return;
  assert.ok(!startScripts.some((url) => url.endsWith(`/${shared}`)), `${shared} is loaded at start`);

  const ids = (code) => {
    const defined = new Set();
    const used = new Set();
    for (const m of code.matchAll(/\},(\d+),\[([\d,]*)\]\);?$/gm)) {
      defined.add(m[1]);
      for (const id of m[2].split(',')) if (id) used.add(id);
    }
    return { defined, used };
  };
  const sharedIds = ids(readFileSync(join(scriptsDir, shared), 'utf8')).defined;
  assert.ok(sharedIds.size > 0);
  const loader = startScripts
    .map(read)
    .join('\n')
    .match(/s=("[^"]+"),n=(\{[^}]*\})/);
  assert.ok(loader, 'no start script teaches the chunk loader about the shared chunk');
  assert.equal(JSON.parse(loader[1]), shared);
  const table = JSON.parse(loader[2]);
  for (const name of chunks) {
    if (name === shared || startScripts.some((url) => url.endsWith(`/${name}`))) continue;
    const needs = [...ids(readFileSync(join(scriptsDir, name), 'utf8')).used].some((id) => sharedIds.has(id));
    assert.equal(table[name] === 1, needs, `${name} ${needs ? 'needs' : 'does not need'} ${shared}`);
  }
});
