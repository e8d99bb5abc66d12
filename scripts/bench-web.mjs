// The web app against a one-screen expo-router app exported by the same toolchain, measured side
// by side in one run: download size, first paint, the home feed, requests per screen, list paging
// and the scroll frame rate. Everything is served on the loopback interface; nothing is fetched
// from outside, and the run stops by itself.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { APP, ROOT, SERVICE, exportWeb, findChromium, freePort, log } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
/** The whole run, exports included, ends by this time whatever happens. */
const RUN_LIMIT_MS = 15 * 60_000;
const STEP_LIMIT_MS = 30_000;
/** How long a screen must stay without a new request before it counts as settled. */
const QUIET_MS = 1_500;
const SCROLL_MS = 3_000;
const SCROLL_STEP_PX = 40;
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const children = [];
const servers = [];
let browser = null;

async function cleanUp() {
  await browser?.close().catch(() => undefined);
  for (const server of servers) server.close();
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}

const limit = setTimeout(() => {
  process.stderr.write('bench:web ran out of time\n');
  void cleanUp().finally(() => process.exit(1));
}, RUN_LIMIT_MS);

// ---------------------------------------------------------------------------------------- builds

/** A one-screen expo-router app over the project's own installed packages. */
function writeBaseline(dir) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'baseline',
        slug: 'baseline',
        scheme: 'baseline',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { realpathSync } = require('node:fs');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [realpathSync(__dirname + '/node_modules')];",
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    [
      "import { Text } from 'react-native';",
      '',
      'export default function Index() {',
      '  return <Text testID="baseline-text">One screen</Text>;',
      '}',
    ].join('\n'),
  );
}

// --------------------------------------------------------------------------------------- serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A static server for the baseline with the service's compression and caching. */
async function serveStatic(root) {
  const port = await freePort();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const hashed = file.includes('/_expo/static/') || /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (accepts.includes(encoding) && existsSync(file + suffix)) {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding });
        res.end(readFileSync(file + suffix));
        return;
      }
    }
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  servers.push(server);
  return `http://127.0.0.1:${port}`;
}

/** The church service on a private database, serving the app's export. */
async function serveApp(webDir) {
  const port = await freePort();
  const data = join(work, 'service-data');
  mkdirSync(data, { recursive: true });
  // Node itself with the TypeScript loader, so that stopping this process stops the service (through
  // npx, the service outlived the run).
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVICE,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(data, 'lumora.db'),
      OUTBOX_DIR: join(data, 'outbox'),
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  const origin = `http://127.0.0.1:${port}`;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const up = await fetch(`${origin}/api/v1/church`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return origin;
    if (child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('the church service did not start');
}

// ------------------------------------------------------------------------------------- measuring

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A fresh phone-sized page with no cache, slowed down, that can reach the loopback host only. */
async function newPage(origin) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    ...PHONE,
  });
  await context.addInitScript(() => {
    window.localStorage.setItem('lumora.onboarded', 'true');
    // The moment each watched element first shows, on the page's own clock.
    const seen = {};
    window.__seen = seen;
    const watch = () => {
      for (const id of ['home-feed', 'baseline-text']) {
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
          seen[id] = performance.now();
      }
    };
    new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requests = [];
  page.on('request', (request) => requests.push(new URL(request.url())));
  return { context, page, requests };
}

/** Waits until no request has been made for QUIET_MS. */
async function settle(requests) {
  const until = Date.now() + STEP_LIMIT_MS;
  let count = -1;
  while (Date.now() < until) {
    if (requests.length === count) return;
    count = requests.length;
    await new Promise((done) => setTimeout(done, QUIET_MS));
  }
}

/** First contentful paint and the moment the watched element showed, in ms after navigation. */
async function loadTimes(origin, watched) {
  const { context, page } = await newPage(origin);
  try {
    await page.goto(origin + '/');
    await page.waitForFunction((id) => window.__seen[id] !== undefined, watched, { timeout: STEP_LIMIT_MS });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: STEP_LIMIT_MS,
      },
    );
    return await page.evaluate((id) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return { fcp, shown: window.__seen[id] };
    }, watched);
  } finally {
    await context.close();
  }
}

/** The gzipped size of the JavaScript a start downloads, and of all the build's JavaScript. */
async function jsSizes(origin, dir, watched) {
  const { context, page, requests } = await newPage(origin);
  try {
    await page.goto(origin + '/');
    await page.waitForFunction((id) => window.__seen[id] !== undefined, watched, { timeout: STEP_LIMIT_MS });
    await settle(requests);
    const gz = (path) => {
      const file = join(dir, path);
      return existsSync(`${file}.gz`)
        ? statSync(`${file}.gz`).size
        : existsSync(file)
          ? statSync(file).size
          : 0;
    };
    const atStart = [...new Set(requests.filter((u) => u.pathname.endsWith('.js')).map((u) => u.pathname))];
    const all = [];
    const walk = (at) => {
      for (const entry of readdirSync(join(dir, at), { withFileTypes: true })) {
        const path = `${at}/${entry.name}`;
        if (entry.isDirectory()) walk(path);
        else if (entry.name.endsWith('.js')) all.push(path);
      }
    };
    walk('');
    const sum = (paths) => paths.reduce((total, path) => total + gz(path), 0);
    return { start: sum(atStart), all: sum(all) };
  } finally {
    await context.close();
  }
}

const apiCalls = (requests, from = 0) =>
  requests
    .slice(from)
    .filter((u) => u.pathname.startsWith('/api/'))
    .map((u) => u.pathname.replace('/api/v1', '') + u.search);

/** The requests of each screen, opened one after the other as a member would. */
async function screenRequests(origin) {
  const { context, page, requests } = await newPage(origin);
  const out = {};
  try {
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__seen['home-feed'] !== undefined, null, {
      timeout: STEP_LIMIT_MS,
    });
    await settle(requests);
    out.home = apiCalls(requests);

    const feed = await (await fetch(`${origin}/api/v1/home`)).json();
    const sermon = feed.data?.latestVideo?.[0]?.slug ?? feed.data?.latestAudio?.[0]?.slug;
    const step = async (name, go) => {
      const from = requests.length;
      await go();
      await settle(requests);
      out[name] = apiCalls(requests, from);
    };
    const tap = (locator) => locator.filter({ visible: true }).first().click({ timeout: STEP_LIMIT_MS });
    // In-app navigation, as a link inside the app makes it: the address changes without a reload.
    const open = (path) =>
      page.evaluate((to) => {
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
    await step('a sermon', () => open(`/sermons/${sermon}`));
    await step('search', () => open('/search'));
    await step('the devotionals tab', () => open('/devotionals'));
    await step('a devotional', () => tap(page.getByTestId('devotional-row')));
    return out;
  } finally {
    await context.close();
  }
}

/** Pages the sermon library's "All" tab asks for before any scroll, and the frame rate of a scroll. */
async function sermonList(origin) {
  const { context, page, requests } = await newPage(origin);
  try {
    await page.goto(`${origin}/sermons`);
    await page.getByTestId('sermon-row').first().waitFor({ timeout: STEP_LIMIT_MS });
    await settle(requests);
    const pages = requests.filter((u) => u.pathname === '/api/v1/sermons' && u.searchParams.has('page'));
    const scroll = await page.evaluate(
      ({ ms, step }) =>
        new Promise((done) => {
          const rows = document.querySelectorAll('[data-testid="sermon-row"]');
          let box = rows[rows.length - 1];
          while (
            box &&
            !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
          )
            box = box.parentElement;
          const longTasks = [];
          new PerformanceObserver((list) =>
            longTasks.push(...list.getEntries().map((e) => e.duration)),
          ).observe({
            type: 'longtask',
          });
          const frames = [];
          const start = performance.now();
          const tick = (now) => {
            frames.push(now);
            if (box) box.scrollTop += step;
            if (now - start < ms) requestAnimationFrame(tick);
            else {
              const gaps = frames.slice(1).map((t, i) => t - frames[i]);
              done({
                fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000),
                worstFrame: Math.max(...gaps),
                longestTask: longTasks.length ? Math.max(...longTasks) : 0,
                scrolled: box ? box.scrollTop : 0,
              });
            }
          };
          requestAnimationFrame(tick);
        }),
      { ms: SCROLL_MS, step: SCROLL_STEP_PX },
    );
    return { pagesBeforeScroll: pages.map((u) => Number(u.searchParams.get('page'))), scroll };
  } finally {
    await context.close();
  }
}

/** Whether the list behind an opened devotional asks for anything while it is covered. */
async function listBehind(origin) {
  const { context, page, requests } = await newPage(origin);
  try {
    await page.goto(`${origin}/devotionals`);
    await page.getByTestId('devotional-row').first().waitFor({ timeout: STEP_LIMIT_MS });
    await settle(requests);
    await page.getByTestId('devotional-row').filter({ visible: true }).first().click();
    const from = requests.length;
    await page.getByTestId('devotional-reader').first().waitFor({ timeout: STEP_LIMIT_MS });
    await settle(requests);
    return apiCalls(requests, from).filter((call) => /[?&]page=/.test(call));
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------------------------------ main

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const requireFromE2e = createRequire(join(ROOT, 'e2e', 'package.json'));
  const { chromium } = requireFromE2e('@playwright/test');

  const appDir = join(work, 'app-dist');
  const baseSrc = join(work, 'baseline');
  const baseDir = join(work, 'baseline-dist');
  log('Exporting the app and the one-screen baseline…');
  await exportWeb(APP, appDir);
  writeBaseline(baseSrc);
  await exportWeb(baseSrc, baseDir);

  const appOrigin = await serveApp(appDir);
  const baseOrigin = await serveStatic(baseDir);
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

  log('Measuring…');
  const appJs = await jsSizes(appOrigin, appDir, 'home-feed');
  const baseJs = await jsSizes(baseOrigin, baseDir, 'baseline-text');

  const app = [];
  const base = [];
  await loadTimes(appOrigin, 'home-feed'); // warms the service's caches, not the browser's
  for (let i = 0; i < RUNS; i++) {
    base.push(await loadTimes(baseOrigin, 'baseline-text'));
    app.push(await loadTimes(appOrigin, 'home-feed'));
  }
  const rttStart = performance.now();
  for (let i = 0; i < 5; i++) await fetch(`${appOrigin}/api/v1/church`).then((r) => r.arrayBuffer());
  const roundTrip = (performance.now() - rttStart) / 5;

  const screens = await screenRequests(appOrigin);
  // A single scroll moves with the machine's load by more than the goal's margin, so the figure
  // is the median of several, each on a fresh page like the start's runs.
  const lists = [];
  for (let i = 0; i < RUNS; i++) lists.push(await sermonList(appOrigin));
  const byFps = [...lists].sort((a, b) => a.scroll.fps - b.scroll.fps);
  const list = byFps[byFps.length >> 1];
  const firstPagesOnly = lists.every((run) => run.pagesBeforeScroll.join() === '1');
  const behind = await listBehind(appOrigin);

  const appFcp = median(app.map((r) => r.fcp));
  const baseFcp = median(base.map((r) => r.fcp));
  const homeShown = median(app.map((r) => r.shown));
  const homeGoal = 1.5 * baseFcp + roundTrip;
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const verdict = (ok) => (ok ? 'ok' : 'MISSED');
  const count = (calls, path) => calls.filter((c) => c.split('?')[0] === path).length;

  const lines = [
    '',
    `Web app against a one-screen baseline (Chromium, ${PHONE.width}×${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} interleaved runs)`,
    '',
    `gzipped JS at start     app ${kb(appJs.start)}   baseline ${kb(baseJs.start)}   ratio ${(appJs.start / baseJs.start).toFixed(2)}×  (goal ≤ 1.5×: ${verdict(appJs.start <= 1.5 * baseJs.start)})`,
    `gzipped JS, whole build app ${kb(appJs.all)}   baseline ${kb(baseJs.all)}   ratio ${(appJs.all / baseJs.all).toFixed(2)}×`,
    `first contentful paint  app ${ms(appFcp)}   baseline ${ms(baseFcp)}   ratio ${(appFcp / baseFcp).toFixed(2)}×`,
    `home feed visible       ${ms(homeShown)}   = ${(homeShown / baseFcp).toFixed(2)}× the baseline's first paint; goal ≤ 1.5× + one round trip (${ms(roundTrip)}) = ${ms(homeGoal)}: ${verdict(homeShown <= homeGoal)}`,
    '',
    'requests per screen (opened one after the other):',
    ...Object.entries(screens).map(
      ([name, calls]) => `  ${name.padEnd(20)} ${String(calls.length).padStart(2)}  ${calls.join('  ')}`,
    ),
    `  one /home and one /church per start: ${verdict(count(screens.home, '/home') === 1 && count(screens.home, '/church') === 1)}`,
    '',
    `"All" tab pages before any scroll: ${lists.map((run) => `[${run.pagesBeforeScroll.join(', ')}]`).join(' ')}  (goal: page 1 only: ${verdict(firstPagesOnly)})`,
    `pages asked for by the list behind an opened devotional: ${behind.length}  (goal: none: ${verdict(behind.length === 0)})`,
    `sermon list scroll      ${list.scroll.fps.toFixed(1)} fps (median of ${RUNS}), worst frame ${ms(list.scroll.worstFrame)}, longest task ${ms(list.scroll.longestTask)}, scrolled ${list.scroll.scrolled.toFixed(0)} px  (goal ≥ 50 fps: ${verdict(list.scroll.fps >= 50)})`,
    `  each run             ${lists.map((run) => `${run.scroll.fps.toFixed(1)} fps`).join('  ')}`,
    '',
  ];
  process.stdout.write(lines.join('\n'));
}

main()
  .then(
    () => 0,
    (error) => {
      process.stderr.write(`bench:web failed: ${error?.stack ?? error}\n`);
      return 1;
    },
  )
  .then(async (code) => {
    clearTimeout(limit);
    await cleanUp();
    process.exit(code);
  });
