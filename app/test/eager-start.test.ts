// The start scripts of the browser build carry the compile-at-once hint, and their source maps
// still point at the right lines.
import { Script } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import {
  EAGER_HINT,
  hintStartScripts,
  loadSharedOnDemand,
  splitStartScripts,
  withEagerStart,
} from '../eager-start';

type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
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

// A bundle of six modules, each naming a word of its own that its map traces to a line of
// `mod<n>.js`. The fourth module's template text spans lines, and one of them begins like a module.
const MODULES = [
  '__d(function(){var alpha=1},0,[]);',
  '__d(function(){var bravo=2},1,[]);',
  '__d(function(){var charlie=3},2,[]);',
  '__d(function(){var delta=`one;',
  '__d(function(){ not a module',
  '`},3,[]);',
  '__d(function(){var echo=5},4,[]);',
  '__d(function(){var foxtrot=6},5,[]);',
  '__r(0);',
];
const WORDS = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot'];
const TRAILER = ['//# sourceMappingURL=/web/entry-9.js.map', '//# debugId=1234'];

function bigBuild(): Asset[] {
  const map = new SourceMapGenerator({ file: 'entry-9.js' });
  MODULES.forEach((line, index) => {
    const word = WORDS.find((w) => line.includes(w));
    if (word === undefined) return;
    map.addMapping({
      generated: { line: index + 1, column: line.indexOf(word) },
      original: { line: 10 + index, column: 4 },
      source: `mod${index}.js`,
      name: word,
    });
  });
  return [
    {
      filename: 'web/entry-9.js',
      type: 'js',
      source: [...MODULES, ...TRAILER].join('\n'),
      metadata: { isAsync: false, requires: ['web/runtime.js'] },
    },
    { filename: 'web/entry-9.js.map', type: 'map', source: map.toString(), metadata: {} },
    { filename: 'web/player-2.js', type: 'js', source: MODULES.join('\n'), metadata: { isAsync: true } },
  ];
}

const parses = (code: string) => {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
};

describe('splitStartScripts', () => {
  const split = (): Asset[] => splitStartScripts(bigBuild(), { minBytes: 100 });

  it('cuts a big start script in two whole scripts, the second loaded after the first', () => {
    const out = split();
    const first = byName(out, 'web/entry-9.js');
    const second = byName(out, 'web/entry-9-2.js');

    expect(parses(first.source) && parses(second.source)).toBe(true);
    const code = (asset: Asset) => asset.source.split('\n').filter((line) => !line.startsWith('//#'));
    expect([...code(first), ...code(second)]).toEqual(MODULES);
    expect(code(first).length).toBeGreaterThan(0);
    expect(code(second).length).toBeGreaterThan(1);
    expect(second.metadata).toMatchObject({ isAsync: false, requires: ['web/entry-9.js', 'web/runtime.js'] });
    expect(first.metadata.requires).toEqual(['web/runtime.js']);
  });

  it('never cuts inside a module, even where a line looks like the start of one', () => {
    const second = byName(split(), 'web/entry-9-2.js');
    expect(second.source.startsWith('__d(function(){ not a module')).toBe(false);
    expect(second.source.startsWith('`')).toBe(false);
  });

  it('gives each half the part of the map for its lines, and the address of its own map', () => {
    const out = split();
    const traced = WORDS.map((word) => {
      const script = ['web/entry-9.js', 'web/entry-9-2.js'].find((name) =>
        byName(out, name).source.includes(word),
      )!;
      return origin(out, script, word);
    });

    expect(traced.map(({ source, line, name }) => [source, line, name])).toEqual(
      WORDS.map((word) => {
        const index = MODULES.findIndex((line) => line.includes(word));
        return [`mod${index}.js`, 10 + index, word];
      }),
    );
    expect(byName(out, 'web/entry-9.js').source.endsWith('\n//# sourceMappingURL=/web/entry-9.js.map')).toBe(
      true,
    );
    expect(
      byName(out, 'web/entry-9-2.js').source.endsWith(
        '\n//# sourceMappingURL=/web/entry-9-2.js.map\n//# debugId=1234',
      ),
    ).toBe(true);
  });

  it('leaves small start scripts and later chunks whole', () => {
    expect(splitStartScripts(bigBuild(), { minBytes: 10_000 })).toEqual(bigBuild());
    expect(split().filter((asset) => asset.filename.startsWith('web/player'))).toEqual([bigBuild()[2]]);
  });

  it('hints both halves, and their maps still point at the same code', () => {
    const out = hintStartScripts(split());
    for (const name of ['web/entry-9.js', 'web/entry-9-2.js']) {
      expect(byName(out, name).source.startsWith(`${EAGER_HINT}\n`)).toBe(true);
    }
    expect(origin(out, 'web/entry-9-2.js', 'foxtrot')).toMatchObject({ source: 'mod7.js', line: 17 });
  });
});

// A build whose shared chunk holds modules 20 and 21: the sermon chunk requires 20, the clipboard
// chunk nothing of it. The entry ends with the lines that run the app.
function sharedBuild(): Asset[] {
  const entry = [
    '__d(function(g,r){r(d[0])},0,[1]);',
    '__d(function(){var t=`x',
    '__r(7)`},1,[]);',
    '__r(5);',
    '__r(0);',
    '//# sourceMappingURL=/web/entry-1.js.map',
  ].join('\n');
  const map = new SourceMapGenerator({ file: 'entry-1.js' });
  map.addMapping({
    generated: { line: 5, column: 0 },
    original: { line: 9, column: 0 },
    source: 'main.js',
    name: 'run',
  });
  return [
    {
      filename: 'web/runtime.js',
      type: 'js',
      source: 'var __METRO_GLOBAL_PREFIX__="";',
      metadata: { isAsync: false },
    },
    {
      filename: 'web/__common-ab12.js',
      type: 'js',
      source: ['__d(function(){},20,[21,0]);', '__d(function(){},21,[]);'].join('\n'),
      metadata: { isAsync: false, requires: ['web/runtime.js'] },
    },
    {
      filename: 'web/entry-1.js',
      type: 'js',
      source: entry,
      metadata: { isAsync: false, requires: ['web/runtime.js', 'web/__common-ab12.js'] },
    },
    { filename: 'web/entry-1.js.map', type: 'map', source: map.toString(), metadata: {} },
    {
      filename: 'web/sermon-pages-cd34.js',
      type: 'js',
      source: '__d(function(){},30,[20,0]);',
      metadata: { isAsync: true },
    },
    {
      filename: 'web/Clipboard-ef56.js',
      type: 'js',
      source: '__d(function(){},40,[0]);',
      metadata: { isAsync: true },
    },
  ];
}

/** Runs the entry's loader line against a chunk loader that records what it is asked for. */
async function loads(assets: Asset[], path: string): Promise<string[]> {
  const line = byName(assets, 'web/entry-1.js')
    .source.split('\n')
    .find((text) => text.includes('__loadBundleAsync'))!;
  const asked: string[] = [];
  const globals: Record<string, unknown> = {};
  const context = { globalThis: globals };
  new Script(line).runInNewContext(context);
  globals.__loadBundleAsync = async (p: string) => void asked.push(p);
  await (globals.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return asked.sort();
}

describe('loadSharedOnDemand', () => {
  it('takes the shared chunk off the start, so the page no longer lists it', () => {
    const out = loadSharedOnDemand(sharedBuild());
    expect(byName(out, 'web/__common-ab12.js').metadata.isAsync).toBe(true);
    expect(byName(out, 'web/entry-1.js').metadata.requires).toEqual(['web/runtime.js']);
    expect(out.map((a: Asset) => a.filename)).toEqual(sharedBuild().map((a) => a.filename));
  });

  it('fetches the shared chunk beside each chunk that uses it, and only those', async () => {
    const out = loadSharedOnDemand(sharedBuild());
    expect(await loads(out, '/_expo/web/sermon-pages-cd34.js')).toEqual([
      '/_expo/web/__common-ab12.js',
      '/_expo/web/sermon-pages-cd34.js',
    ]);
    expect(await loads(out, '/_expo/web/Clipboard-ef56.js')).toEqual(['/_expo/web/Clipboard-ef56.js']);
  });

  it('puts the loader just before the lines that run the app, and moves the map to match', () => {
    const out = loadSharedOnDemand(sharedBuild());
    const lines = byName(out, 'web/entry-1.js').source.split('\n');
    // The line inside the template text that looks like a run line is left alone.
    expect(lines.slice(0, 3)).toEqual(byName(sharedBuild(), 'web/entry-1.js').source.split('\n').slice(0, 3));
    expect(lines[3]).toContain('__loadBundleAsync');
    expect(lines.slice(4)).toEqual(['__r(5);', '__r(0);', '//# sourceMappingURL=/web/entry-1.js.map']);
    expect(parses(lines.slice(0, -1).join('\n'))).toBe(true);
    expect(origin(out, 'web/entry-1.js', '__r(0)')).toMatchObject({ source: 'main.js', line: 9 });
  });

  it.each<[string, (assets: Asset[]) => void]>([
    ['there is no shared chunk', (a) => a.splice(1, 1)],
    ['a start script uses it', (a) => (a[0].source += '\n__d(function(){},2,[21]);')],
    ['no start script runs the app', (a) => (a[2].source = a[2].source.replace(/__r\(/g, 'go('))],
  ])('leaves the build as it is when %s', (_name, change) => {
    const assets = sharedBuild();
    change(assets);
    expect(loadSharedOnDemand(assets)).toEqual(assets);
  });
});
