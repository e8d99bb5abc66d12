// The browser build's start scripts are marked to be compiled in full while they download, and
// code only later chunks share is loaded with them (see the section below).
//
// A browser engine compiles a function when it is first called, on the page's thread. The scripts
// the page loads at start (the entry and what it shares with the router's chunks) run almost all
// of their code before the first screen is drawn, so that lazy compiling is most of the start on a
// slow phone. A comment on a script's first line asks the engine to compile every function of the
// file at once, which it does on a background thread as the file arrives. Engines that do not
// know the comment read it as a comment. Chunks loaded later, for screens a member opens, are left
// as they are: much of their code never runs.
//
// The engine compiles each script on one thread, so the entry, most of a megabyte and a half, is
// also cut in two at a module boundary: the two halves download and compile side by side, and
// run one after the other, as the page lists them in order.

const vm = require('node:vm');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const EAGER_HINT = '//# allFunctionsCalledOnLoad';
/** A start script at least this big is cut in two. */
const SPLIT_BYTES = 256 * 1024;

/** Whether an asset is a script the page loads at start. */
const isStartScript = (asset) => asset.type === 'js' && asset.metadata?.isAsync === false;

/** A source map's text for code one line lower than before. */
function mapOneLineDown(text) {
  const map = JSON.parse(text);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/**
 * The build's assets with the hint as the first line of each start script, and each such script's
 * source map moved down one line to match. A script that already has it, and every other asset,
 * is returned as it came.
 */
function hintStartScripts(assets) {
  const hinted = new Set(
    assets
      .filter((asset) => isStartScript(asset) && !asset.source.startsWith(EAGER_HINT))
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (hinted.has(asset.filename)) return { ...asset, source: `${EAGER_HINT}\n${asset.source}` };
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: mapOneLineDown(asset.source) };
    }
    return asset;
  });
}

// ------------------------------------------------------------------------------------------
// Cutting a script in two.

const COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;
const MAP_COMMENT = '//# sourceMappingURL=';

/** Whether the text is a whole script (nothing left open at its end). */
function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/** A script's code lines and the comment lines at its end (its map's address, its build id). */
function scriptParts(source) {
  const body = source.split('\n');
  const comments = [];
  while (body.length > 0 && COMMENT.test(body[body.length - 1])) comments.unshift(body.pop());
  return { body, comments };
}

/**
 * The line to cut a bundle's code at: the start of a module's definition near the middle, where
 * both halves are whole scripts. -1 when there is none.
 */
function cutLine(body) {
  const total = body.reduce((sum, line) => sum + line.length + 1, 0);
  const candidates = [];
  let at = 0;
  body.forEach((line, index) => {
    if (index > 0 && line.startsWith('__d(') && body[index - 1].endsWith(';')) {
      candidates.push({ index, distance: Math.abs(at - total / 2) });
    }
    at += line.length + 1;
  });
  candidates.sort((a, b) => a.distance - b.distance);
  for (const { index } of candidates.slice(0, 5)) {
    if (parses(body.slice(0, index).join('\n')) && parses(body.slice(index).join('\n'))) return index;
  }
  return -1;
}

/** `entry-1a2b.js` → `entry-1a2b-2.js`, also within an address. */
const secondName = (filename) => filename.replace(/\.js$/, '-2.js');
/** The map comment of a script, pointing at its second half's map. */
const secondMapComment = (line) => `${secondName(line.replace(/\.map$/, ''))}.map`;

/**
 * The build's assets with each big start script cut in two: the first half keeps the script's
 * name, the second is named after it and is listed as needing it, so the page loads it next.
 * Each half gets the part of the script's source map for its lines.
 */
function splitStartScripts(assets, { minBytes = SPLIT_BYTES } = {}) {
  // Where each script that is cut is cut, by its name.
  const cuts = new Map();
  for (const asset of assets) {
    if (!isStartScript(asset) || asset.source.length < minBytes) continue;
    const parts = scriptParts(asset.source);
    const cut = cutLine(parts.body);
    if (cut >= 0) cuts.set(asset.filename, { ...parts, cut });
  }

  return assets.flatMap((asset) => {
    const script = asset.type === 'map' ? asset.filename.replace(/\.map$/, '') : asset.filename;
    const at = cuts.get(script);
    if (at === undefined) return [asset];
    const { body, comments, cut } = at;
    const second = secondName(script);

    if (asset.type === 'map') {
      const parsed = JSON.parse(asset.source);
      if (typeof parsed.mappings !== 'string') throw new Error(`${asset.filename} has no plain mappings`);
      // Each line's segments hold absolute values once decoded, so a range of lines is a map.
      const lines = decode(parsed.mappings);
      return [
        { ...asset, source: JSON.stringify({ ...parsed, mappings: encode(lines.slice(0, cut)) }) },
        {
          ...asset,
          filename: `${second}.map`,
          source: JSON.stringify({ ...parsed, mappings: encode(lines.slice(cut)) }),
        },
      ];
    }

    const mapLine = comments.find((line) => line.startsWith(MAP_COMMENT));
    return [
      { ...asset, source: [...body.slice(0, cut), ...(mapLine ? [mapLine] : [])].join('\n') },
      {
        ...asset,
        filename: second,
        source: [
          ...body.slice(cut),
          ...comments.map((line) => (line.startsWith(MAP_COMMENT) ? secondMapComment(line) : line)),
        ].join('\n'),
        metadata: {
          isAsync: false,
          requires: [asset.filename, ...(asset.metadata.requires ?? [])],
          modulePaths: [],
          paths: {},
        },
      },
    ];
  });
}

// ------------------------------------------------------------------------------------------
// Code shared by later chunks, loaded with them instead of at start.
//
// The bundler moves every module that two chunks loaded later share into one shared chunk, and
// the page loads that at start, although nothing at start runs it: cutting the pages into more
// chunks would make every start download more. The shared chunk is marked as loaded later
// instead, and a line run before the app starts teaches the chunk loader to fetch it beside each
// chunk that uses its modules (a module defined twice is kept as first defined, so fetching it
// more than once does no harm).

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
/** The end of a module's definition: `},<id>,[<ids of what it requires>]);`. */
const MODULE_END = /\},(\d+),\[([\d,]*)\]\);?$/;
const RUN_LINE = /^__r\(/;

/** The ids a script's modules define, and the ids they require. */
function moduleIds(source) {
  const defined = new Set();
  const used = new Set();
  for (const line of source.split('\n')) {
    const end = MODULE_END.exec(line);
    if (end === null) continue;
    defined.add(end[1]);
    for (const id of end[2].split(',')) if (id !== '') used.add(id);
  }
  return { defined, used };
}

const baseName = (filename) => filename.slice(filename.lastIndexOf('/') + 1);

/** The line that makes the chunk loader fetch `shared` beside each chunk named in `users`. */
function sharedLoader(shared, users) {
  const table = JSON.stringify(Object.fromEntries(users.map((name) => [name, 1])));
  return [
    '(function(g){',
    'var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",',
    `s=${JSON.stringify(shared)},n=${table},l=g[k];`,
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,',
    'get:function(){return l&&function(p){var i=p.lastIndexOf("/")+1;',
    'return n[p.slice(i)]===1?Promise.all([l(p.slice(0,i)+s),l(p)]).then(function(){}):l(p)}},',
    'set:function(f){l=f}})})(globalThis);',
  ].join('');
}

/**
 * Where the lines that run the app begin at the end of a script (before its comments), at a line
 * where the code before is a whole script; -1 if there are none.
 */
function runLinesAt(lines) {
  let end = lines.length;
  while (end > 0 && COMMENT.test(lines[end - 1])) end -= 1;
  let start = end;
  while (start > 0 && RUN_LINE.test(lines[start - 1])) start -= 1;
  // A text that spans lines may hold a line that looks like one of them.
  while (start < end && !parses(lines.slice(0, start).join('\n'))) start += 1;
  return start < end ? start : -1;
}

/** A source map's text with an empty line inserted before line `index` (counted from 0). */
function mapLineInserted(text, index) {
  const map = JSON.parse(text);
  if (typeof map.mappings !== 'string') throw new Error('a start script has no plain mappings');
  const lines = decode(map.mappings);
  lines.splice(index, 0, []);
  return JSON.stringify({ ...map, mappings: encode(lines) });
}

/**
 * The build's assets with the shared chunk loaded beside the chunks that use it rather than at
 * start. Returned as they came when there is no shared chunk, when a start script uses it, or
 * when no start script runs the app.
 */
function loadSharedOnDemand(assets) {
  const shared = assets.find((a) => isStartScript(a) && SHARED_CHUNK.test(a.filename));
  if (shared === undefined) return assets;
  const sharedIds = moduleIds(shared.source).defined;
  if (sharedIds.size === 0) return assets;
  const uses = (asset) => [...moduleIds(asset.source).used].some((id) => sharedIds.has(id));
  const starts = assets.filter((a) => isStartScript(a) && a !== shared);
  if (starts.some(uses)) return assets;
  // The script that ends with the lines that run the app; the loader goes just before them.
  const runner = starts.find((a) => runLinesAt(a.source.split('\n')) >= 0);
  if (runner === undefined) return assets;

  const users = assets.filter((a) => a.type === 'js' && a.metadata?.isAsync === true && uses(a));
  const lines = runner.source.split('\n');
  const at = runLinesAt(lines);
  lines.splice(
    at,
    0,
    sharedLoader(
      baseName(shared.filename),
      users.map((a) => baseName(a.filename)),
    ),
  );

  const withoutShared = (asset) => {
    const requires = asset.metadata?.requires;
    if (!Array.isArray(requires) || !requires.includes(shared.filename)) return asset;
    return {
      ...asset,
      metadata: { ...asset.metadata, requires: requires.filter((n) => n !== shared.filename) },
    };
  };
  return assets.map((asset) => {
    if (asset === shared) return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
    if (asset === runner) return withoutShared({ ...asset, source: lines.join('\n') });
    if (asset.type === 'map' && asset.filename === `${runner.filename}.map`) {
      return { ...asset, source: mapLineInserted(asset.source, at) };
    }
    return withoutShared(asset);
  });
}

/**
 * Wraps a Metro serializer so that, in a web export, code only later chunks share is loaded with
 * them, and the start scripts are cut in two when big and carry the hint. An export's serializer
 * answers with its files as `artifacts`; anything else (the dev server's bundle, a phone build) is
 * returned as it came.
 */
function withEagerStart(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform !== 'web' || dev || !Array.isArray(output?.artifacts)) return output;
    const artifacts = loadSharedOnDemand(output.artifacts);
    return { ...output, artifacts: hintStartScripts(splitStartScripts(artifacts)) };
  };
}

module.exports = { EAGER_HINT, hintStartScripts, loadSharedOnDemand, splitStartScripts, withEagerStart };
