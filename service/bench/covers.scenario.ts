// Covers on a cold media cache: how long the first request for each JPEG cover takes (the media
// worker draws and encodes it), how long it takes once cached, and how large the files are.
// Given a service (by bench/run.ts) it uses that one; on its own it starts one on a private,
// freshly seeded database and a free loopback port.
//
//   npx tsx bench/covers.scenario.ts
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDb } from '../src/db.ts';
import { seedAll } from '../src/seed/index.ts';
import { buildServer } from '../src/server.ts';

export interface CoversScenarioResult {
  name: string;
  covers: number;
  /** The very first cover, which also starts the media workers. */
  coldStartMs: number;
  firstP50Ms: number;
  firstMaxMs: number;
  cachedP50Ms: number;
  minBytes: number;
  maxBytes: number;
}

const round = (ms: number) => Math.round(ms * 10) / 10;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(url: string): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const response = await fetch(url);
  const body = await response.arrayBuffer();
  if (response.status !== 200 || response.headers.get('content-type') !== 'image/jpeg')
    throw new Error(`${url}: ${response.status} ${response.headers.get('content-type')}`);
  return { ms: performance.now() - started, bytes: body.byteLength };
}

async function measure(base: string): Promise<CoversScenarioResult> {
  const urls = new Set<string>();
  const sermons = (await (await fetch(`${base}/api/v1/sermons?page=1`)).json()) as {
    data: { items: { coverUrl: string | null }[] };
  };
  for (const item of sermons.data.items) if (item.coverUrl) urls.add(item.coverUrl);
  const home = (await (await fetch(`${base}/api/v1/home`)).json()) as {
    data: { banners: { imageUrl: string | null }[] };
  };
  for (const banner of home.data.banners) if (banner.imageUrl) urls.add(banner.imageUrl);
  urls.add('/media/art/herald/issue-64.jpg');
  const absolute = [...urls].map((url) => (url.startsWith('/') ? `${base}${url}` : url));
  const first: { ms: number; bytes: number }[] = [];
  for (const url of absolute) first.push(await timed(url));
  const cached: number[] = [];
  for (const url of absolute) cached.push((await timed(url)).ms);
  const later = first.slice(1).map((f) => f.ms);
  return {
    name: 'covers',
    covers: absolute.length,
    coldStartMs: round(first[0].ms),
    firstP50Ms: round(median(later)),
    firstMaxMs: round(Math.max(...later)),
    cachedP50Ms: round(median(cached)),
    minBytes: Math.min(...first.map((f) => f.bytes)),
    maxBytes: Math.max(...first.map((f) => f.bytes)),
  };
}

export default async function coversScenario(options: { baseUrl?: string } = {}) {
  if (options.baseUrl) return measure(options.baseUrl);
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-covers-'));
  const db = openDb(join(dir, 'bench.db'));
  seedAll(db, { now: new Date(), password: randomBytes(12).toString('base64url') });
  const app = buildServer({ db, config: { outboxDir: join(dir, 'outbox') } });
  app.addHook('onClose', async () => db.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    return await measure(`http://127.0.0.1:${port}`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  coversScenario().then(
    (result) => {
      console.log(JSON.stringify(result, null, 2));
      process.exit(0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
