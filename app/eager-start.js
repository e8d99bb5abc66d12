// The browser build's start scripts are marked to be compiled in full while they download.
//
// A browser engine compiles a function when it is first called, on the page's thread. The scripts
// the page loads at start (the entry and what it shares with the router's chunks) run almost all
// of their code before the first screen is drawn, so that lazy compiling is most of the start on a
// slow phone. A comment on a script's first line asks the engine to compile every function of the
// file at once, which it does on a background thread as the file arrives. Engines that do not
// know the comment read it as a comment. Chunks loaded later, for screens a member opens, are left
// as they are: much of their code never runs.

const EAGER_HINT = '//# allFunctionsCalledOnLoad';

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

/**
 * Wraps a Metro serializer so that the start scripts of a web export carry the hint. An export's
 * serializer answers with its files as `artifacts`; anything else (the dev server's bundle, a
 * phone build) is returned as it came.
 */
function withEagerStart(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform !== 'web' || dev || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: hintStartScripts(output.artifacts) };
  };
}

module.exports = { EAGER_HINT, hintStartScripts, withEagerStart };
