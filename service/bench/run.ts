// Read benchmark, in one run:
//
// 1. Reads under load. The service runs on a private, freshly seeded database with a service on
//    air and a chat under way; a bare server serves the same answer bytes from memory. Each read
//    is loaded with autocannon on both, in several passes that take turns with the other reads,
//    and the table gives the median of the passes with their spread. The ratio is the service's
//    requests per second over the bare server's.
// 2. Answer sizes: each large answer as it is and compressed as a phone asks for it.
// 3. Growth: the same reads on databases with 10 and 100 times the sermons, devotionals and
//    events, one request at a time with the answer cache emptied before each, against the seeded
//    size.
// 4. A live service on the largest database: home under load while viewers send heartbeats and
//    comments, against home under load alone.
//
// Then each goal with its figure and whether it is met. More scenarios can be added in files
// beside this one named `*.scenario.ts`, each exporting a default function called with
// { baseUrl } (the benchmarked service). One that answers a list of { name, path } adds reads to
// the table; any other answer is a scenario that ran on its own, and its result is printed after
// the table.
//
//   npm run bench                      (BENCH_PASSES=3, BENCH_SECONDS=2, BENCH_CONNECTIONS=50)
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openDb } from '../src/db.ts';
import { firstScheduled, goLive } from '../src/live/streams.ts';
import { markChanged } from '../src/read-cache.ts';
import { seedAll } from '../src/seed/index.ts';
import { buildServer } from '../src/server.ts';
import { growArchive } from './grow.ts';

export interface Scenario {
  name: string;
  path: string;
  /** Sent with every request of the read (a bearer token). */
  headers?: Record<string, string>;
}

const HERE = dirname(fileURLToPath(import.meta.url));
const SERVICE_DIR = join(HERE, '..');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const PASSES = Number(process.env.BENCH_PASSES ?? 3);
const COLD_REQUESTS = Number(process.env.BENCH_COLD_REQUESTS ?? 150);
const GROWTH = [10, 100];
const PASSWORD = randomBytes(12).toString('base64url');
const MEMBER = 'member@orvanelumora.org';
const CHAT_COMMENTS = 30;

/** Goals of the run: each is printed with its figure and whether it is met. */
const GOALS = {
  /** Largest p50 at 100 times the content over the seeded p50, cache cold. */
  growth: 2,
  /** Smallest share of the bare server's requests per second for reads the cache does not serve. */
  uncached: 0.5,
  /** Largest home p99 during a live chat over home p99 alone, at 100 times the content. */
  liveChat: 2,
};

/**
 * Listening on port 0 lets the system pick a free port; the promise resolves only after the probe
 * has closed, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries up to 600 times with 100 ms between tries, so a server has at least a minute to come up. A
 * non-ok answer counts as not ready, and a child that has exited ends the wait at the next try.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server stopped (${child.exitCode}).`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer.`);
}

/**
 * Runs node itself and not `npx`, so the signal sent in `stop` goes to the server process. Its
 * stdout is dropped, while its stderr still shows among the results.
 */
function start(script: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: SERVICE_DIR,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface Load {
  rps: number;
  p50: number;
  p99: number;
}

async function load(url: string, headers: Record<string, string> = {}, seconds = SECONDS): Promise<Load> {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fixed = (n: number, digits = 2) => n.toFixed(digits);

type ScenarioRun = (options: { baseUrl: string }) => unknown;

/**
 * Importing a file runs its top-level code, so a scenario may start itself only when it is the
 * script being run. Files without a default function are left out.
 */
async function scenarioFiles(): Promise<{ file: string; run: ScenarioRun }[]> {
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith('.scenario.ts'))
    .sort();
  const found: { file: string; run: ScenarioRun }[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(HERE, file)).href)) as { default?: unknown };
    if (typeof module.default === 'function') found.push({ file, run: module.default as ScenarioRun });
  }
  return found;
}

/**
 * An empty list passes too and adds no rows; `s?.` makes null entries fail the check instead of
 * throwing.
 */
const isReadList = (value: unknown): value is Scenario[] =>
  Array.isArray(value) && value.every((s) => typeof s?.name === 'string' && typeof s?.path === 'string');

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(
      row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
    );
}

/** A seeded database file with `factor` times the archive and the next service on air. */
function prepareDb(path: string, factor: number): { streamId: number } {
  const db = openDb(path);
  try {
    seedAll(db, { now: new Date(), password: PASSWORD });
    growArchive(db, factor);
    const stream = firstScheduled(db);
    if (!stream) throw new Error('the seed has no scheduled stream');
    goLive(db, stream.id, new Date());
    return { streamId: stream.id };
  } finally {
    db.close();
  }
}

async function api(base: string, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (init.method === 'POST') {
    headers.set('content-type', 'application/json');
    headers.set('idempotency-key', randomBytes(16).toString('hex'));
  }
  const res = await fetch(`${base}${path}`, { ...init, headers });
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status}`);
  return res;
}

const json = async <T>(res: Response) => ((await res.json()) as { data: T }).data;

/** Starts the service as its own process on a prepared database. */
async function startService(dir: string, dbPath: string, children: ChildProcess[]) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = start('src/main.ts', {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_PATH: dbPath,
    OUTBOX_DIR: join(dir, 'outbox'),
    WEB_DIR: join(dir, 'no-web'),
    SEED_PASSWORD: PASSWORD,
    LOG_LEVEL: 'warn',
  });
  children.push(child);
  await waitFor(`${base}/api/v1/church`, child);
  return { base, child };
}

// ---- 1. Reads under load ---------------------------------------------------------------------

interface ReadRow {
  scenario: Scenario;
  /** One of the reads the answer cache did not serve at first (the 0.5× goal is theirs). */
  uncached: boolean;
  /** Served as a kept answer now (it carries an ETag). */
  kept: boolean;
  bytes: number;
  passes: { real: Load; bare: Load }[];
}

async function readsUnderLoad(dir: string, base: string, streamId: number) {
  const token = (
    await json<{ token: string }>(
      await api(base, '/api/v1/auth/login', {
        method: 'POST',
        body: JSON.stringify({ email: MEMBER, password: PASSWORD }),
      }),
    )
  ).token;
  for (let i = 0; i < CHAT_COMMENTS; i++)
    await api(base, `/api/v1/live/${streamId}/comments`, {
      method: 'POST',
      body: JSON.stringify({ body: `Blessings from row ${i}!`, kind: 'chat', name: `Viewer ${i}` }),
    });
  const comments = await json<{ after: string | null }>(await api(base, `/api/v1/live/${streamId}/comments`));
  const list = await json<{ items: { slug: string }[] }>(await api(base, '/api/v1/sermons?page=1'));
  const auth = { authorization: `Bearer ${token}` };
  const cached: Scenario[] = [
    { name: 'home', path: '/api/v1/home' },
    { name: 'sermons, page 1', path: '/api/v1/sermons?page=1' },
    { name: 'a sermon', path: `/api/v1/sermons/${list.items[0].slug}` },
    { name: 'search "grace"', path: '/api/v1/search?q=grace' },
  ];
  // The reads the answer cache did not serve at first; some are kept answers by now.
  const uncached: Scenario[] = [
    { name: 'events', path: '/api/v1/events' },
    { name: 'live', path: '/api/v1/live' },
    { name: 'comments, first load', path: `/api/v1/live/${streamId}/comments` },
    {
      name: 'comments, poll',
      path: `/api/v1/live/${streamId}/comments?after=${encodeURIComponent(comments.after ?? '')}`,
    },
    { name: 'profile', path: '/api/v1/account/profile', headers: auth },
    { name: 'me', path: '/api/v1/auth/me', headers: auth },
  ];

  const bodies: Record<string, string> = {};
  const bodiesFile = join(dir, 'bodies.json');
  const rows: ReadRow[] = [];
  const add = async (reads: Scenario[], isUncached: boolean) => {
    for (const scenario of reads) {
      const res = await api(base, scenario.path, { headers: scenario.headers });
      bodies[scenario.path] = await res.text();
      rows.push({
        scenario,
        uncached: isUncached,
        kept: res.headers.has('etag'),
        bytes: Buffer.byteLength(bodies[scenario.path]),
        passes: [],
      });
    }
    writeFileSync(bodiesFile, JSON.stringify(bodies));
  };
  await add(cached, false);
  await add(uncached, true);

  const ranOnTheirOwn: string[] = [];
  for (const { file, run } of await scenarioFiles()) {
    const answer = await run({ baseUrl: base });
    if (isReadList(answer)) await add(answer, false);
    else ranOnTheirOwn.push(`${file}: ${JSON.stringify(answer)}`);
  }

  const barePort = await freePort();
  const bare = start(join(HERE, 'bare-server.ts'), { PORT: String(barePort), BENCH_BODIES: bodiesFile });
  try {
    await waitFor(`http://127.0.0.1:${barePort}${cached[0].path}`, bare);
    // Passes take turns, so a spell of load on the machine falls on every read alike.
    for (let pass = 0; pass < PASSES; pass++)
      for (const row of rows) {
        const { path, headers } = row.scenario;
        const real = await load(`${base}${path}`, headers);
        const yardstick = await load(`http://127.0.0.1:${barePort}${path}`);
        row.passes.push({ real, bare: yardstick });
      }
  } finally {
    bare.kill('SIGTERM');
  }

  console.log(
    `Reads under load: autocannon, ${CONNECTIONS} connections, ${PASSES} passes of ${SECONDS} s each; ` +
      'median of the passes (ratio: lowest–highest)\n',
  );
  const table = [
    ['read', 'kept', 'bytes', 'req/s', 'p50 ms', 'p99 ms', 'bare req/s', 'bare p99', 'ratio', 'spread'],
  ];
  for (const row of rows) {
    const ratios = row.passes.map((p) => p.real.rps / p.bare.rps);
    table.push([
      row.scenario.name,
      row.kept ? 'yes' : 'no',
      String(row.bytes),
      fixed(median(row.passes.map((p) => p.real.rps)), 0),
      String(median(row.passes.map((p) => p.real.p50))),
      String(median(row.passes.map((p) => p.real.p99))),
      fixed(median(row.passes.map((p) => p.bare.rps)), 0),
      String(median(row.passes.map((p) => p.bare.p99))),
      fixed(median(ratios)),
      `${fixed(Math.min(...ratios))}–${fixed(Math.max(...ratios))}`,
    ]);
  }
  printTable(table);
  for (const line of ranOnTheirOwn) console.log(`\n${line}`);
  return { rows, cached };
}

// ---- 2. Answer sizes -------------------------------------------------------------------------

async function answerSizes(base: string, reads: Scenario[]) {
  console.log('\nAnswer sizes in bytes (as sent for each Accept-Encoding)\n');
  const table = [['read', 'identity', 'gzip', 'br', 'br share']];
  const sizes: { name: string; identity: number; br: number; encoding: string | null }[] = [];
  const sent = async (path: string, encoding: string) => {
    // node's fetch decodes bodies, so the bytes on the wire are counted with a plain request.
    const { request } = await import('node:http');
    return new Promise<{ bytes: number; encoding: string | null }>((resolve, reject) => {
      const req = request(`${base}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ bytes, encoding: (res.headers['content-encoding'] as string) ?? null }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  };
  for (const read of reads) {
    const identity = await sent(read.path, 'identity');
    const gzip = await sent(read.path, 'gzip');
    const br = await sent(read.path, 'gzip, deflate, br');
    sizes.push({ name: read.name, identity: identity.bytes, br: br.bytes, encoding: br.encoding });
    table.push([
      read.name,
      String(identity.bytes),
      String(gzip.bytes),
      String(br.bytes),
      fixed(br.bytes / identity.bytes),
    ]);
  }
  printTable(table);
  return sizes;
}

// ---- 3. Growth -------------------------------------------------------------------------------

const GROWTH_READS = (slug: string): Scenario[] => [
  { name: 'home', path: '/api/v1/home' },
  { name: 'sermons, page 1', path: '/api/v1/sermons?page=1' },
  { name: 'a sermon', path: `/api/v1/sermons/${slug}` },
  { name: 'search "grace"', path: '/api/v1/search?q=grace' },
  { name: 'search "the"', path: '/api/v1/search?q=the' },
];

/** p50 of each read, one request at a time, with the answer cache emptied before each. */
async function coldReads(dbPath: string, dir: string, slugOf?: string) {
  const db = openDb(dbPath);
  const app = buildServer({ db, config: { outboxDir: join(dir, 'outbox') } });
  app.addHook('onClose', async () => db.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const slug =
      slugOf ??
      (await json<{ items: { slug: string }[] }>(await api(base, '/api/v1/sermons?page=1'))).items[0].slug;
    const p50s: Record<string, number> = {};
    for (const read of GROWTH_READS(slug)) {
      const times: number[] = [];
      for (let i = 0; i < COLD_REQUESTS + 10; i++) {
        markChanged(app.ctx);
        const started = performance.now();
        const res = await fetch(`${base}${read.path}`, { headers: { 'accept-encoding': 'identity' } });
        await res.arrayBuffer();
        if (!res.ok) throw new Error(`${read.path}: ${res.status}`);
        if (i >= 10) times.push(performance.now() - started);
      }
      p50s[read.name] = median(times);
    }
    return { slug, p50s };
  } finally {
    await app.close();
  }
}

// ---- 4. A live service on a large archive -------------------------------------------------------

async function homeDuringChat(base: string, streamId: number) {
  const quiet = await load(`${base}/api/v1/home`, {}, SECONDS * 2);
  let writes = 0;
  let running = true;
  // Twenty viewers, each keeping the cookie its first heartbeat was given.
  const viewers: (string | undefined)[] = Array.from({ length: 20 }, () => undefined);
  const writer = (async () => {
    for (let n = 0; running; n++) {
      const viewer = n % viewers.length;
      const cookie = viewers[viewer];
      const beat = api(base, `/api/v1/live/${streamId}/heartbeat`, {
        method: 'POST',
        headers: cookie ? { cookie } : {},
        body: JSON.stringify({ device: 'app' }),
      }).then((res) => {
        viewers[viewer] ??= res.headers.get('set-cookie')?.split(';')[0];
      });
      const comment = api(base, `/api/v1/live/${streamId}/comments`, {
        method: 'POST',
        body: JSON.stringify({ body: `Amen! (${n})`, kind: 'chat', name: `Viewer ${n % 20}` }),
      });
      await Promise.all([beat, comment]);
      writes += 2;
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const during = await load(`${base}/api/v1/home`, {}, SECONDS * 2);
  running = false;
  await writer;
  return { quiet, during, writes };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    const seeded = join(dir, 'x1.db');
    const { streamId } = prepareDb(seeded, 1);
    const service = await startService(dir, seeded, children);
    const { rows, cached } = await readsUnderLoad(dir, service.base, streamId);
    const sizes = await answerSizes(service.base, cached.slice(0, 4));
    service.child.kill('SIGTERM');

    console.log(`\nGrowth: p50 ms, one request at a time, answer cache emptied before each\n`);
    const first = await coldReads(seeded, dir);
    const growth: Record<number, Record<string, number>> = { 1: first.p50s };
    let largest = '';
    for (const factor of GROWTH) {
      const path = join(dir, `x${factor}.db`);
      prepareDb(path, factor);
      growth[factor] = (await coldReads(path, dir, first.slug)).p50s;
      largest = path;
    }
    const factors = [1, ...GROWTH];
    const growthTable = [['read', ...factors.map((f) => `${f}×`), ...GROWTH.map((f) => `${f}×/1×`)]];
    for (const name of Object.keys(first.p50s))
      growthTable.push([
        name,
        ...factors.map((f) => fixed(growth[f][name])),
        ...GROWTH.map((f) => fixed(growth[f][name] / growth[1][name])),
      ]);
    printTable(growthTable);

    const top = GROWTH[GROWTH.length - 1];
    const large = await startService(dir, largest, children);
    const largeStream = await json<{ live: { key: number } | null }>(await api(large.base, '/api/v1/live'));
    const chat = await homeDuringChat(large.base, largeStream.live?.key ?? streamId);
    large.child.kill('SIGTERM');
    console.log(
      `\nLive service at ${top}×: home p99 ${chat.quiet.p99} ms alone, ${chat.during.p99} ms with ` +
        `${chat.writes} heartbeats and comments (home req/s ${fixed(chat.quiet.rps, 0)} → ${fixed(chat.during.rps, 0)})`,
    );

    console.log('\nGoals\n');
    const goals: string[][] = [['goal', 'figure', 'met']];
    const check = (goal: string, figure: string, met: boolean) =>
      goals.push([goal, figure, met ? 'yes' : 'NO']);
    for (const size of sizes)
      check(
        `${size.name}: compressed when the client takes it`,
        `${size.identity} → ${size.br} bytes (${size.encoding ?? 'identity'})`,
        size.encoding === 'br' && size.br < size.identity,
      );
    for (const name of ['home', 'sermons, page 1', 'a sermon', 'search "grace"', 'search "the"']) {
      const ratio = growth[top][name] / growth[1][name];
      check(
        `${name}: p50 at ${top}× within ${GOALS.growth}× of 1×, cache cold`,
        `${fixed(ratio)}×`,
        ratio <= GOALS.growth,
      );
    }
    const liveRatio = chat.during.p99 / chat.quiet.p99;
    check(
      `home p99 during a live chat within ${GOALS.liveChat}× of home alone, ${top}×`,
      `${chat.during.p99} / ${chat.quiet.p99} ms = ${fixed(liveRatio)}×`,
      liveRatio <= GOALS.liveChat,
    );
    for (const row of rows.filter((r) => r.uncached)) {
      const ratio = median(row.passes.map((p) => p.real.rps / p.bare.rps));
      check(
        `${row.scenario.name}: at least ${GOALS.uncached}× the bare route`,
        fixed(ratio),
        ratio >= GOALS.uncached,
      );
    }
    printTable(goals);
  } finally {
    stop();
  }
}

// By now `finally` has called `stop`. The explicit exit sets the code and keeps leftover handles
// from holding the process open.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
