// Read benchmark: starts the service on a private, freshly seeded database and a bare server that
// serves the same answer bytes from memory, loads both with autocannon and prints, per read,
// requests per second, p50 and p99 latency and the service's share of the bare figure.
//
// More scenarios can be added in files beside this one named `*.scenario.ts`, each exporting a
// default function called with { baseUrl } (the benchmarked service). One that answers a list of
// { name, path } adds reads to the table; any other answer is a scenario that ran on its own, and
// its result is printed after the table.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * `path` includes the query string and is also the key under which the bare server finds the body,
 * so it must match the request URL exactly.
 */
export interface Scenario {
  name: string;
  path: string;
}

const HERE = dirname(fileURLToPath(import.meta.url));
const SERVICE_DIR = join(HERE, '..');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);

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

/**
 * A single failed answer voids the run, since quick error answers would distort the throughput.
 */
async function load(url: string) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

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

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  // Ctrl+C would otherwise end the process without reaching `finally`, leaving the directory
  // behind. 130 is the usual 128 plus signal 2.
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const service = start('src/main.ts', {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dir, 'lumora.db'),
      OUTBOX_DIR: join(dir, 'outbox'),
      WEB_DIR: join(dir, 'no-web'),
      LOG_LEVEL: 'warn',
    });
    children.push(service);
    await waitFor(`${base}/api/v1/church`, service);

    const list = (await (await fetch(`${base}/api/v1/sermons?page=1`)).json()) as {
      data: { items: { slug: string }[] };
    };
    const scenarios: Scenario[] = [
      { name: 'home', path: '/api/v1/home' },
      { name: 'sermons, page 1', path: '/api/v1/sermons?page=1' },
      { name: 'a sermon', path: `/api/v1/sermons/${list.data.items[0].slug}` },
      { name: 'search "grace"', path: '/api/v1/search?q=grace' },
    ];
    const bodies: Record<string, string> = {};
    const bodiesFile = join(dir, 'bodies.json');
    // Must run before `measure` for the same reads. The file is rewritten with all bodies so far,
    // because the bare server rereads it whole when asked for a path it does not know.
    const keepBodies = async (reads: Scenario[]) => {
      for (const s of reads) bodies[s.path] = await (await fetch(`${base}${s.path}`)).text();
      writeFileSync(bodiesFile, JSON.stringify(bodies));
    };
    // Has to come before the bare server starts, because that reads the file while loading.
    await keepBodies(scenarios);
    const barePort = await freePort();
    const bare = start(join(HERE, 'bare-server.ts'), { PORT: String(barePort), BENCH_BODIES: bodiesFile });
    children.push(bare);
    await waitFor(`http://127.0.0.1:${barePort}${scenarios[0].path}`, bare);

    console.log(`autocannon, ${CONNECTIONS} connections, ${SECONDS} s each\n`);
    const rows: string[][] = [
      ['read', 'bytes', 'req/s', 'p50 ms', 'p99 ms', 'bare req/s', 'bare p50', 'bare p99', 'ratio'],
    ];
    // Loads the two servers one after the other, so that they do not compete for the processor. A
    // service at 4,000 requests per second against a bare 10,000 gives a ratio of 0.40.
    const measure = async (reads: Scenario[]) => {
      for (const s of reads) {
        const real = await load(`${base}${s.path}`);
        const yardstick = await load(`http://127.0.0.1:${barePort}${s.path}`);
        rows.push([
          s.name,
          String(Buffer.byteLength(bodies[s.path])),
          real.rps.toFixed(0),
          String(real.p50),
          String(real.p99),
          yardstick.rps.toFixed(0),
          String(yardstick.p50),
          String(yardstick.p99),
          (real.rps / yardstick.rps).toFixed(2),
        ]);
      }
    };
    await measure(scenarios);

    const ranOnTheirOwn: string[] = [];
    for (const { file, run } of await scenarioFiles()) {
      // Awaited one at a time, so that scenarios do not disturb each other's figures. One may
      // ignore `baseUrl` and start its own service, as the live scenario does.
      const answer = await run({ baseUrl: base });
      if (isReadList(answer)) {
        await keepBodies(answer);
        await measure(answer);
      } else {
        ranOnTheirOwn.push(`${file}: ${JSON.stringify(answer)}`);
      }
    }

    // Each column is as wide as its longest cell, header included; names are padded on the right
    // and figures on the left.
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const row of rows)
      console.log(
        row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
      );
    for (const line of ranOnTheirOwn) console.log(`\n${line}`);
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
