// The web app against a one-screen expo-router app exported by the same toolchain, measured side
// by side in one run: when the home feed's first section and the largest picture are painted (on
// a fast link and on a cheap phone on mobile data), what the browser downloads before that, the
// long tasks around it, the heap, requests per screen, the code each screen loads, list paging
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
/**
 * The two phones a start is measured on: a mid-range one on a fast link, and a cheap one on
 * mobile data (the "slow 4G" profile: 1.6 Mbps down, 750 kbps up, 150 ms round trip).
 */
const PROFILES = {
  fast: { name: `CPU ${CPU_SLOWDOWN}×, no network limit`, cpu: CPU_SLOWDOWN, network: null },
  slow: {
    name: 'CPU 6×, slow 4G (1.6 Mbps, 150 ms)',
    cpu: 6,
    network: { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
  },
};
/** How long after the feed's first paint the page is watched for long tasks. */
const AFTER_PAINT_MS = 3_000;
const LONG_TASK_MS = 50;
/** The whole run, exports included, ends by this time whatever happens. */
const RUN_LIMIT_MS = 30 * 60_000;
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

/**
 * A fresh phone-sized page with no cache, slowed down, that can reach the loopback host only.
 * The page records the paints of the watched element (the feed's first section, the baseline's
 * text) through element timing, the largest paint and every long task, on its own clock.
 */
async function newPage(origin, profile = PROFILES.fast) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    ...PHONE,
  });
  await context.addInitScript(() => {
    window.localStorage.setItem('lumora.onboarded', 'true');
    const marks = { inserted: {}, painted: {}, largest: 0, longTasks: [] };
    window.__marks = marks;
    // The first section of the feed is the content's first child; the baseline has one text.
    const targets = {
      feed: () => document.querySelector('[data-testid="home-feed"] > div > *'),
      baseline: () => document.querySelector('[data-testid="baseline-text"]'),
    };
    // Element timing reports when an element's text or image is painted, if the element carries
    // the attribute before that paint: set here, as the element enters the page.
    const tag = (root, id) => {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
      }
    };
    new MutationObserver(() => {
      for (const [id, find] of Object.entries(targets)) {
        const el = find();
        if (!el) continue;
        marks.inserted[id] ??= performance.now();
        tag(el, id);
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const id = entry.identifier;
        if (!id) continue;
        marks.painted[id] = Math.max(marks.painted[id] ?? 0, entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.largest = Math.max(marks.largest, entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  const requests = [];
  page.on('request', (request) => requests.push(new URL(request.url())));
  return { context, page, requests, cdp };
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

/**
 * One start: first contentful paint, when the watched element was painted (and when it entered
 * the page, for comparison), the largest paint, the bytes received before the element's paint,
 * the long tasks before it and in the AFTER_PAINT_MS after it, and the JS heap then.
 */
async function startRun(origin, watched, profile) {
  const { context, page, cdp } = await newPage(origin, profile);
  try {
    await page.goto(origin + '/');
    await page.waitForFunction((id) => window.__marks.painted[id] > 0, watched, {
      timeout: STEP_LIMIT_MS * 2,
    });
    const painted = await page.evaluate((id) => window.__marks.painted[id], watched);
    // The rest of the watch window, on the page's clock.
    await page.waitForFunction((at) => performance.now() >= at, painted + AFTER_PAINT_MS, {
      timeout: STEP_LIMIT_MS * 2,
      polling: 100,
    });
    const marks = await page.evaluate(
      ({ id, at, window: span }) => {
        const { inserted, largest, longTasks } = window.__marks;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const resources = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ];
        const received = resources
          .filter((r) => r.responseEnd <= at)
          .reduce((sum, r) => sum + (r.transferSize || 0), 0);
        const before = longTasks.filter((t) => t.start < at);
        const after = longTasks.filter((t) => t.start >= at && t.start < at + span);
        return { fcp, inserted: inserted[id], largest, received, before, after };
      },
      { id: watched, at: painted, window: AFTER_PAINT_MS },
    );
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...marks, painted, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** The size of a file of a build as the server sends it: its brotli copy when it has one. */
function sentSize(dir, path) {
  const file = join(dir, path);
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : existsSync(file) ? statSync(file).size : 0;
}

/** The brotli size of the JavaScript a start downloads, and of all the build's JavaScript. */
async function jsSizes(origin, dir, watched) {
  const { context, page, requests } = await newPage(origin);
  try {
    await page.goto(origin + '/');
    await page.waitForFunction((id) => window.__marks.painted[id] > 0, watched, { timeout: STEP_LIMIT_MS });
    await settle(requests);
    const gz = (path) => sentSize(dir, path);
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

/** Code that only the team console has, and code that only giving has. */
const CONSOLE_MARKS = { 'team console': 'team-console', giving: 'give-form' };

/**
 * The requests of each screen, opened one after the other as a member would, and the scripts
 * each loads: their size as sent, and which of them carry the team console's or giving's code.
 */
async function screenRequests(origin, dir) {
  const { context, page, requests } = await newPage(origin);
  const out = {};
  const code = {};
  try {
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__marks.painted.feed > 0, null, {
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
      const scripts = requests.slice(from).filter((u) => u.pathname.endsWith('.js'));
      code[name] = {
        bytes: scripts.reduce((sum, u) => sum + sentSize(dir, u.pathname), 0),
        carries: Object.entries(CONSOLE_MARKS)
          .filter(([, mark]) =>
            scripts.some((u) => readFileSync(join(dir, u.pathname), 'utf8').includes(mark)),
          )
          .map(([what]) => what),
      };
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
    return { calls: out, code };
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
  const appJs = await jsSizes(appOrigin, appDir, 'feed');
  const baseJs = await jsSizes(baseOrigin, baseDir, 'baseline');

  // Each profile's starts, the baseline's and the app's taking turns.
  const starts = {};
  await startRun(appOrigin, 'feed', PROFILES.fast); // warms the service's caches, not the browser's
  for (const [key, profile] of Object.entries(PROFILES)) {
    starts[key] = { app: [], base: [] };
    for (let i = 0; i < RUNS; i++) {
      starts[key].base.push(await startRun(baseOrigin, 'baseline', profile));
      starts[key].app.push(await startRun(appOrigin, 'feed', profile));
    }
  }
  const rttStart = performance.now();
  for (let i = 0; i < 5; i++) await fetch(`${appOrigin}/api/v1/church`).then((r) => r.arrayBuffer());
  const roundTrip = (performance.now() - rttStart) / 5;

  const { calls: screens, code } = await screenRequests(appOrigin, appDir);
  // A single scroll moves with the machine's load by more than the goal's margin, so the figure
  // is the median of several, each on a fresh page like the start's runs.
  const lists = [];
  for (let i = 0; i < RUNS; i++) lists.push(await sermonList(appOrigin));
  const byFps = [...lists].sort((a, b) => a.scroll.fps - b.scroll.fps);
  const list = byFps[byFps.length >> 1];
  const firstPagesOnly = lists.every((run) => run.pagesBeforeScroll.join() === '1');
  const behind = await listBehind(appOrigin);

  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const verdict = (ok) => (ok ? 'ok' : 'MISSED');
  const count = (calls, path) => calls.filter((c) => c.split('?')[0] === path).length;
  const med = (runs, pick) => median(runs.map(pick));
  const longest = (tasks) => (tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0);
  const tasksText = (tasks) =>
    tasks.length
      ? `${tasks.length} (${ms(tasks.reduce((sum, t) => sum + t.duration, 0))}, longest ${ms(longest(tasks))})`
      : '0';

  /** One profile's figures, each the median of its runs. */
  const figures = (key) => {
    const { app, base } = starts[key];
    return {
      baseFcp: med(base, (r) => r.fcp),
      baseLargest: med(base, (r) => r.largest),
      appFcp: med(app, (r) => r.fcp),
      painted: med(app, (r) => r.painted),
      inserted: med(app, (r) => r.inserted),
      largest: med(app, (r) => r.largest),
      received: med(app, (r) => r.received),
      baseReceived: med(base, (r) => r.received),
      heap: med(app, (r) => r.heap),
      baseHeap: med(base, (r) => r.heap),
      // The run with the median longest task after the paint stands for all.
      typical: [...app].sort((a, b) => longest(a.after) - longest(b.after))[app.length >> 1],
    };
  };
  const fast = figures('fast');
  const slow = figures('slow');
  const fastGoal = 1.5 * fast.baseFcp + roundTrip;
  const afterOk = starts.fast.app.every((run) => longest(run.after) <= LONG_TASK_MS);
  const profileLines = (key, f) => [
    `${PROFILES[key].name}:`,
    `  first contentful paint      app ${ms(f.appFcp)}   baseline ${ms(f.baseFcp)}   ${ratio(f.appFcp, f.baseFcp)}`,
    `  feed's first section painted ${ms(f.painted)} = ${ratio(f.painted, f.baseFcp)} the baseline's first paint  (entered the page at ${ms(f.inserted)})`,
    `  largest paint               app ${ms(f.largest)}   baseline ${ms(f.baseLargest)}   = ${ratio(f.largest, f.baseFcp)} the baseline's first paint`,
    `  received before that paint  app ${kb(f.received)}   baseline ${kb(f.baseReceived)}   ${ratio(f.received, f.baseReceived)}`,
    `  long tasks before the paint ${tasksText(f.typical.before)};  in the ${AFTER_PAINT_MS / 1000} s after it ${tasksText(f.typical.after)}  (median run)`,
    `  JS heap ${AFTER_PAINT_MS / 1000} s after the paint  app ${kb(f.heap)}   baseline ${kb(f.baseHeap)}`,
    `  each run: feed painted ${starts[key].app.map((r) => ms(r.painted)).join('  ')};  baseline first paint ${starts[key].base.map((r) => ms(r.fcp)).join('  ')}`,
  ];
  const firstOpen = ['a sermon', 'a devotional'];
  const ownCodeOnly = firstOpen.every((name) => code[name].carries.length === 0);

  const lines = [
    '',
    `Web app against a one-screen baseline (Chromium, ${PHONE.width}×${PHONE.height}, median of ${RUNS} interleaved runs, both served with brotli)`,
    '',
    `JS at start (brotli)    app ${kb(appJs.start)}   baseline ${kb(baseJs.start)}   ratio ${ratio(appJs.start, baseJs.start)}  (goal ≤ 1.5×: ${verdict(appJs.start <= 1.5 * baseJs.start)})`,
    `JS, whole build         app ${kb(appJs.all)}   baseline ${kb(baseJs.all)}   ratio ${ratio(appJs.all, baseJs.all)}`,
    '',
    ...profileLines('fast', fast),
    '',
    ...profileLines('slow', slow),
    '',
    'goals:',
    `  ${PROFILES.fast.name}: feed painted ≤ 1.5× the baseline's first paint + one round trip (${ms(roundTrip)}) = ${ms(fastGoal)}: ${ms(fast.painted)}: ${verdict(fast.painted <= fastGoal)}`,
    `  ${PROFILES.fast.name}: no task over ${LONG_TASK_MS} ms in the ${AFTER_PAINT_MS / 1000} s after the feed paints, in any run: longest per run ${starts.fast.app.map((r) => ms(longest(r.after))).join('  ')}: ${verdict(afterOk)}`,
    `  ${PROFILES.slow.name}: feed painted ≤ 1.3× the baseline's first paint: ${ratio(slow.painted, slow.baseFcp)}: ${verdict(slow.painted <= 1.3 * slow.baseFcp)}`,
    `  ${PROFILES.slow.name}: largest paint ≤ 1.5× the baseline's first paint: ${ratio(slow.largest, slow.baseFcp)}: ${verdict(slow.largest <= 1.5 * slow.baseFcp)}`,
    `  the first sermon and devotional opened load only their own code: ${firstOpen.map((name) => `${name} ${kb(code[name].bytes)}${code[name].carries.length ? ` with ${code[name].carries.join(' and ')}` : ''}`).join(', ')}: ${verdict(ownCodeOnly)}`,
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
