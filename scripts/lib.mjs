// Helpers shared by the start, test and reset scripts. Plain Node, no dependencies, so they
// work on a fresh clone before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeStartHints } from './web-start.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const APP = join(ROOT, 'app');
export const SERVICE = join(ROOT, 'service');
export const WEB_DIR = join(APP, 'dist');
const BUILD_STAMP = join(WEB_DIR, '.build-hash');

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The web export also drops the exports no module imports (Expo's tree shaking, still flagged
 * unstable): about 40 KB less gzipped JavaScript at start, for a slower export.
 */
const webExportEnv = {
  ...expoEnv,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function log(message) {
  process.stdout.write(`\u001b[1m› ${message}\u001b[0m\n`);
}

/**
 * Runs a command to completion; resolves to its exit code. Output is inherited, or written to the
 * file `output` when given.
 */
export function run(cmd, args, { cwd = ROOT, env = {}, output } = {}) {
  return new Promise((done) => {
    const fd = output ? openSync(output, 'w') : null;
    const stdio = fd === null ? 'inherit' : ['ignore', fd, fd];
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio });
    if (fd !== null) closeSync(fd);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(127));
  });
}

export function runSync(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, {
    cwd: ROOT,
    stdio: 'inherit',
    ...opts,
    env: { ...process.env, ...(opts.env ?? {}) },
  });
  return result.status ?? 1;
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(ROOT, 'package-lock.json');
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  const stale =
    !existsSync(installed) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000);
  if (!stale) return;
  log('Installing dependencies (first run or the lock file changed)…');
  const ci = existsSync(lock) && !existsSync(join(ROOT, 'node_modules'));
  const code = runSync('npm', [ci ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm could not install the dependencies');
}

/**
 * What in the app's folder the web export does not read: the build itself, the tests and their
 * setup, the lint settings, and the folders of installed and generated files.
 */
const NOT_EXPORTED = new Set([
  'node_modules',
  'dist',
  'test',
  '.expo',
  '.git',
  'jest.config.js',
  'eslint.config.js',
]);

/** The export reads environment files (`.env`, `.env.local`, …) but no other hidden file. */
const readByExport = (name) => !NOT_EXPORTED.has(name) && (!name.startsWith('.') || /^\.env/.test(name));

function* files(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!readByExport(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (!/\.(test|e2e)\.[cm]?[jt]sx?$/.test(entry.name)) yield path;
  }
}

/** The scripts that shape the exported files after the bundler (this one among them). */
const EXPORT_SCRIPTS = ['lib.mjs', 'web-start.mjs'];

/**
 * A fingerprint of everything that goes into the web build: every file of the app's folder the
 * export reads (code, assets, `public/`, the bundler, compiler and TypeScript settings), the lock
 * file, the scripts that finish the export, and the settings it runs with.
 */
export function webSourceHash({ app = APP, root = ROOT } = {}) {
  const hash = createHash('sha256');
  const inputs = [
    ...files(app),
    join(root, 'package.json'),
    join(root, 'package-lock.json'),
    ...EXPORT_SCRIPTS.map((name) => join(root, 'scripts', name)),
  ].filter((f) => existsSync(f));
  for (const file of inputs.sort()) {
    hash.update(relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  hash.update(process.env.EXPO_PUBLIC_CHURCH_HOST ?? '');
  hash.update(JSON.stringify(webExportEnv));
  return hash.digest('hex');
}

/** Exports the web build of the app when its sources changed since the last export. */
export async function ensureWebBuild({ force = false } = {}) {
  const hash = webSourceHash();
  if (!force && existsSync(BUILD_STAMP) && readFileSync(BUILD_STAMP, 'utf8').trim() === hash) return;
  log('Building the web app…');
  await exportWeb(APP, WEB_DIR);
  writeFileSync(BUILD_STAMP, hash);
}

/** Exports the web build of the Expo project in `cwd` into `outDir`, compressed for serving. */
export async function exportWeb(cwd, outDir) {
  // With source maps: a member's error can be traced, and the maps of the start scripts, which the
  // build cuts and shifts, are checked on every build's output.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'];
  const code = await run('npx', args, {
    cwd,
    env: webExportEnv,
  });
  if (code !== 0) throw new Error(`the web export in ${cwd} failed`);
  if (resolve(cwd) === APP) writeStartHints(outDir);
  compressWebBuild(outDir);
}

/** Kinds of file in a web build that shrink when compressed (images and audio already are). */
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|ico|wasm)$/;
/** Smaller files gain nothing worth a second request header. */
const MIN_COMPRESSED_BYTES = 1024;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web build,
 * so the server sends them as they are instead of compressing on every request.
 */
export function compressWebBuild(dir) {
  const walk = function* (at) {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) yield* walk(path);
      else if (COMPRESSIBLE.test(entry.name)) yield path;
    }
  };
  for (const file of walk(dir)) {
    const bytes = readFileSync(file);
    if (bytes.length < MIN_COMPRESSED_BYTES) continue;
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          // The best (slow) setting for code, which every start downloads; a quick one for the rest.
          [zlib.BROTLI_PARAM_QUALITY]: /\.(js|css|html)$/.test(file) ? 11 : 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** The Chromium to drive in browser journeys: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  return null;
}
