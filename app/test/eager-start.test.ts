// The start scripts of the browser build carry the compile-at-once hint, and their source maps
// still point at the right lines.
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { EAGER_HINT, hintStartScripts, withEagerStart } from '../eager-start';

type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean };
};

const ENTRY_CODE = ['__d(function(){var start=1},0,[]);', '__d(function(){go(start)},1,[]);'].join('\n');

/** A map of the entry above: line 2's `go` comes from line 7 of the router's source. */
function entryMap(): string {
  const map = new SourceMapGenerator({ file: 'entry.js' });
  map.addMapping({ generated: { line: 1, column: 0 }, original: { line: 3, column: 0 }, source: 'start.js' });
  map.addMapping({
    generated: { line: 2, column: 15 },
    original: { line: 7, column: 2 },
    source: 'router.js',
    name: 'go',
  });
  return map.toString();
}

function build(): Asset[] {
  return [
    { filename: 'web/entry-1.js', type: 'js', source: ENTRY_CODE, metadata: { isAsync: false } },
    { filename: 'web/entry-1.js.map', type: 'map', source: entryMap(), metadata: {} },
    {
      filename: 'web/player-2.js',
      type: 'js',
      source: '__d(function(){},9,[]);',
      metadata: { isAsync: true },
    },
    { filename: 'web/player-2.js.map', type: 'map', source: entryMap(), metadata: {} },
    { filename: 'web/app.css', type: 'css', source: 'body{margin:0}', metadata: {} },
  ];
}

const byName = (assets: Asset[], name: string) => assets.find((asset) => asset.filename === name)!;

/** Where a word of a script comes from, read through the script's map. */
function origin(assets: Asset[], script: string, word: string) {
  const lines = byName(assets, script).source.split('\n');
  const line = lines.findIndex((text) => text.includes(word));
  const consumer = new SourceMapConsumer(JSON.parse(byName(assets, `${script}.map`).source));
  return consumer.originalPositionFor({ line: line + 1, column: lines[line].indexOf(word) });
}

describe('hintStartScripts', () => {
  it('puts the hint on the first line of each start script and nowhere else', () => {
    const assets = hintStartScripts(build());

    expect(byName(assets, 'web/entry-1.js').source).toBe(`${EAGER_HINT}\n${ENTRY_CODE}`);
    expect(byName(assets, 'web/player-2.js').source).toBe('__d(function(){},9,[]);');
    expect(byName(assets, 'web/app.css').source).toBe('body{margin:0}');
    expect(byName(assets, 'web/player-2.js.map').source).toBe(entryMap());
  });

  it('keeps the source map of a hinted script pointing at the same code', () => {
    const before = origin(build(), 'web/entry-1.js', 'go');
    const after = origin(hintStartScripts(build()), 'web/entry-1.js', 'go');

    expect(before).toEqual({ source: 'router.js', line: 7, column: 2, name: 'go' });
    expect(after).toEqual(before);
  });

  it('moves every section of a sectioned map down with the code', () => {
    const sectioned = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: JSON.parse(entryMap()) },
        { offset: { line: 2, column: 0 }, map: JSON.parse(entryMap()) },
      ],
    };
    const assets = build();
    byName(assets, 'web/entry-1.js.map').source = JSON.stringify(sectioned);

    const moved = JSON.parse(byName(hintStartScripts(assets), 'web/entry-1.js.map').source);
    expect(moved.sections.map((section: { offset: { line: number } }) => section.offset.line)).toEqual([
      1, 3,
    ]);
  });

  it('leaves a script that already carries the hint, and its map, as they are', () => {
    const once = hintStartScripts(build());
    const twice = hintStartScripts(once);

    expect(twice).toEqual(once);
    expect(origin(twice, 'web/entry-1.js', 'go').line).toBe(7);
  });
});

describe('withEagerStart', () => {
  const graph = (platform: string, dev = false) => ({ transformOptions: { platform, dev } });

  it('hints the start scripts of a web export and keeps the rest of its answer', async () => {
    const extra = [{ filename: 'icon.png' }];
    const serialize = withEagerStart(async () => ({ artifacts: build(), assets: extra }));

    const output = await serialize('index.js', [], graph('web'), {});

    expect(byName(output.artifacts, 'web/entry-1.js').source.startsWith(`${EAGER_HINT}\n`)).toBe(true);
    expect(output.assets).toBe(extra);
  });

  it.each([
    ['a phone build', graph('android')],
    ['the dev server', graph('web', true)],
  ])('returns what %s is given untouched', async (_name, of) => {
    const answer = { artifacts: build(), assets: [] };
    const serialize = withEagerStart(async () => answer);

    expect(await serialize('index.js', [], of, {})).toBe(answer);
  });

  it('returns a plain bundle untouched', async () => {
    const serialize = withEagerStart(async () => 'var bundle;');

    expect(await serialize('index.js', [], graph('web'), {})).toBe('var bundle;');
  });
});
