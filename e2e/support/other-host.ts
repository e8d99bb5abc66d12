// The app as a church would ship it: a web build whose church host is another origin than the
// page it runs on. The build is made once per change of the app's sources (kept in the system's
// temporary folder, with a metro cache of its own so that it never mixes with the main build),
// and both origins are served through the browser's request routing: the page's origin from the
// build's files, the church host from the running service.
import type { BrowserContext } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';

/** Where the page is opened. */
export const PAGE_ORIGIN = 'http://app.lumora.test';
/** The church host compiled into the build. */
export const CHURCH_HOST = 'http://church.lumora.test';

const APP = resolve(__dirname, '../../app');
const ROOT = resolve(APP, '..');
const HOME = join(tmpdir(), 'lumora-e2e-other-host');
const DIST = join(HOME, 'dist');
const STAMP = join(HOME, 'stamp');

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (!/\.(test|e2e)\.tsx?$/.test(entry.name)) yield path;
  }
}

function sourceHash(): string {
  const hash = createHash('sha256');
  const inputs = [
    ...sources(join(APP, 'src')),
    ...sources(join(APP, 'assets')),
    join(APP, 'app.config.ts'),
    join(APP, 'babel.config.js'),
    join(APP, 'package.json'),
    join(ROOT, 'package-lock.json'),
  ].filter((file) => existsSync(file) && statSync(file).isFile());
  for (const file of inputs.sort()) {
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  hash.update(CHURCH_HOST);
  return hash.digest('hex');
}

/** The folder of the build for CHURCH_HOST, exported first when the app changed since. */
export async function otherHostBuild(): Promise<string> {
  const hash = sourceHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash && existsSync(join(DIST, 'index.html'))) {
    return DIST;
  }
  const scratch = join(HOME, 'tmp');
  mkdirSync(scratch, { recursive: true });
  const code = await new Promise<number>((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      cwd: APP,
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_CHURCH_HOST: CHURCH_HOST,
        // Metro keeps its cache in the temporary folder: this build gets one of its own.
        TMPDIR: scratch,
      },
    });
    child.on('exit', (status) => done(status ?? 1));
    child.on('error', () => done(127));
  });
  if (code !== 0) throw new Error(`the build for ${CHURCH_HOST} failed (${code})`);
  writeFileSync(STAMP, hash);
  return DIST;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

const CORS = {
  'access-control-allow-origin': PAGE_ORIGIN,
  'access-control-allow-headers': 'authorization, content-type, idempotency-key, accept',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/**
 * Serves PAGE_ORIGIN from the build (every unknown path gets the app's page) and CHURCH_HOST
 * from the service at `serviceURL`, as a church's web host would answer the app.
 */
export async function serveOtherHost(context: BrowserContext, dist: string, serviceURL: string) {
  await context.route(`${PAGE_ORIGIN}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = resolve(dist, `.${path}`);
    const inside = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
    const served = inside ? file : join(dist, 'index.html');
    await route.fulfill({
      status: 200,
      contentType: TYPES[extname(served)] ?? 'application/octet-stream',
      body: readFileSync(served),
    });
  });
  await context.route(`${CHURCH_HOST}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const url = new URL(request.url());
    const response = await route.fetch({ url: `${serviceURL}${url.pathname}${url.search}` });
    await route.fulfill({ response, headers: { ...response.headers(), ...CORS } });
  });
}
