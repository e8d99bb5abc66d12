// A live service under load: viewers poll the chat every 5 s and send a heartbeat every 30 s,
// and one comment a second is posted across them. The service runs in this process on a private
// database and a free loopback port; it prints p50, p99, errors and the viewer count it reports.
//
//   npx tsx bench/live.scenario.ts            (200 viewers for 60 s)
//   LIVE_VIEWERS=50 LIVE_SECONDS=10 npx tsx bench/live.scenario.ts
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDb } from '../src/db.ts';
import { firstScheduled, goLive } from '../src/live/streams.ts';
import { seedAll } from '../src/seed/index.ts';
import { buildServer } from '../src/server.ts';

/**
 * The read benchmark passes only `baseUrl`, which is not read here, so both defaults apply and the
 * load goes to the service started below.
 */
export interface LiveScenarioOptions {
  viewers?: number;
  seconds?: number;
}

export interface LiveScenarioResult {
  name: string;
  viewers: number;
  seconds: number;
  requests: number;
  errors: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** What the last heartbeats and the live tab said about the audience. */
  reportedViewers: number;
  liveTabViewers: number;
}

const POLL_MS = 5_000;
const HEARTBEAT_MS = 30_000;
const COMMENT_MS = 1_000;
const REQUEST_TIMEOUT_MS = 5_000;

/**
 * Nearest-rank percentile over values already sorted ascending: for 200 values and p 99, ceil(198)
 * - 1 picks index 197. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = (ms: number) => Math.round(ms * 100) / 100;

export default async function liveScenario(options: LiveScenarioOptions = {}): Promise<LiveScenarioResult> {
  const viewers = options.viewers ?? 200;
  const seconds = options.seconds ?? 60;
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-live-'));
  const db = openDb(join(dir, 'bench.db'));
  seedAll(db, { now: new Date(), password: randomBytes(12).toString('base64url') });
  const stream = firstScheduled(db);
  if (!stream) throw new Error('the seed has no scheduled stream');
  goLive(db, stream.id, new Date());
  const app = buildServer({ db, config: { outboxDir: join(dir, 'outbox') } });
  app.addHook('onClose', async () => db.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}/api/v1`;

  const latencies: number[] = [];
  let errors = 0;
  const reported = new Map<number, number>();

  // Times one request until its body is fully read and records the latency whether it succeeds or
  // not. A network failure or timeout is counted and returned as null rather than thrown, so it
  // does not end a viewer's loop or the whole run.
  async function request(path: string, init: RequestInit = {}, cookie?: string): Promise<Response | null> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Heartbeats repeat the same body, so each POST carries its own key to count as a new request
    // and not as a repeat.
    if (init.method === 'POST') headers['idempotency-key'] = randomBytes(16).toString('hex');
    if (cookie) headers.cookie = cookie;
    const started = performance.now();
    try {
      const res = await fetch(`${base}${path}`, {
        ...init,
        headers,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const body = await res.arrayBuffer();
      latencies.push(performance.now() - started);
      if (!res.ok) errors++;
      // The body was consumed for the timing, so callers get a new response built from the bytes
      // and can still call `json()`.
      return new Response(body, { status: res.status, headers: res.headers });
    } catch {
      latencies.push(performance.now() - started);
      errors++;
      return null;
    }
  }

  const endAt = Date.now() + seconds * 1000;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Viewer 100 of 200 starts 2.5 s in. Its first heartbeat is due at once, ahead of its first
  // poll, so the polls can carry the cookie it brought back.
  async function viewer(index: number): Promise<void> {
    let cookie: string | undefined;
    let cursor: string | null = null;
    // Viewers arrive spread over the first poll interval.
    await sleep((index * POLL_MS) / viewers);
    let nextBeat = Date.now();
    while (Date.now() < endAt) {
      if (Date.now() >= nextBeat) {
        const res = await request(
          `/live/${stream!.id}/heartbeat`,
          { method: 'POST', body: JSON.stringify({ device: 'app' }) },
          cookie,
        );
        // Keeps the `name=value` part without the attributes, and holds on to the first cookie
        // received. If a heartbeat fails, a later one can still supply it.
        cookie ??= res?.headers.get('set-cookie')?.split(';')[0];
        if (res?.ok)
          reported.set(index, ((await res.json()) as { data: { viewerCount: number } }).data.viewerCount);
        // Counted from the due time and not from now, so slow answers do not push later beats
        // back. The check runs once per poll round, so a beat goes out at the first round after it
        // falls due.
        nextBeat += HEARTBEAT_MS;
      }
      const query = cursor ? `?after=${encodeURIComponent(cursor)}` : '';
      const res = await request(`/live/${stream!.id}/comments${query}`, {}, cookie);
      if (res?.ok) {
        const data = ((await res.json()) as { data: { after: string | null; items: unknown[] } }).data;
        // An empty page leaves the cursor where it was, so the next poll asks from the same place.
        if (data.items.length > 0 && data.after) cursor = data.after;
      }
      await sleep(Math.min(POLL_MS, Math.max(0, endAt - Date.now())));
    }
  }

  async function chatter(): Promise<void> {
    let n = 0;
    while (Date.now() < endAt) {
      n++;
      // Not awaited, so a slow answer does not stretch the one-second pace; `request` handles its
      // own fetch failures.
      void request(`/live/${stream!.id}/comments`, {
        method: 'POST',
        body: JSON.stringify({
          body: `Blessings from table ${n % 40}! (${n})`,
          kind: 'chat',
          name: `Viewer ${n % viewers}`,
        }),
      });
      await sleep(COMMENT_MS);
    }
  }

  try {
    await Promise.all([...Array.from({ length: viewers }, (_, i) => viewer(i)), chatter()]);
    const live = await request('/live');
    const liveTabViewers = live?.ok
      ? (((await live.json()) as { data: { live: { viewerCount: number } | null } }).data.live?.viewerCount ??
        0)
      : 0;
    const sorted = [...latencies].sort((a, b) => a - b);
    // Early arrivals may have been told a smaller count, so the highest of the last answers is
    // used. The leading 0 covers a run with no successful heartbeat, where `Math.max` would give
    // -Infinity.
    const result: LiveScenarioResult = {
      name: 'live',
      viewers,
      seconds,
      requests: latencies.length,
      errors,
      p50Ms: round(percentile(sorted, 50)),
      p99Ms: round(percentile(sorted, 99)),
      maxMs: round(sorted.at(-1) ?? 0),
      reportedViewers: Math.max(0, ...reported.values()),
      liveTabViewers,
    };
    console.log(
      `live: ${viewers} viewers for ${seconds} s, ${result.requests} requests, p50 ${result.p50Ms} ms, ` +
        `p99 ${result.p99Ms} ms, max ${result.maxMs} ms, errors ${errors}, ` +
        `viewers reported ${result.reportedViewers} (live tab ${liveTabViewers})`,
    );
    return result;
  } finally {
    // Closing first runs the `onClose` hook, which closes the database before its directory is
    // removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const viewers = process.env.LIVE_VIEWERS ? Number(process.env.LIVE_VIEWERS) : undefined;
  const seconds = process.env.LIVE_SECONDS ? Number(process.env.LIVE_SECONDS) : undefined;
  liveScenario({ viewers, seconds }).then(
    (result) => {
      // Passing needs every viewer counted: 199 reported out of 200 exits with 1 even when no
      // request failed.
      process.exitCode = result.errors === 0 && result.reportedViewers === result.viewers ? 0 : 1;
    },
    (err) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
