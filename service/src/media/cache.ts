// The media cache: every generated file is made once, by a worker thread, into a folder on disk
// (by default "media-cache" beside the database), and from then on streamed from there.
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ServiceContext } from '../context.ts';
import { JOB_EXTENSION, type MediaJob } from './jobs.ts';

/** Bumped when the makers change what they write, so older files are not served again. */
const MAKER_VERSION = 2;
const POOL_SIZE = 2;
/** Idle workers are stopped after this long, so they hold no memory (or the process) meanwhile. */
const IDLE_MS = 2000;

export interface CachedFile {
  path: string;
  size: number;
}

let memoryDir: string | null = null;

/** A folder for databases that live in memory; removed when the process ends. */
function temporaryDir(): string {
  if (!memoryDir) {
    memoryDir = mkdtempSync(join(tmpdir(), 'lumora-media-'));
    const dir = memoryDir;
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return memoryDir;
}

export function mediaCacheDir(ctx: ServiceContext): string {
  if (ctx.config.mediaCacheDir) return ctx.config.mediaCacheDir;
  if (ctx.db.memory || ctx.db.name === ':memory:' || ctx.db.name === '') return temporaryDir();
  return join(dirname(ctx.db.name), 'media-cache');
}

function fileName(job: MediaJob): string {
  const digest = createHash('sha256')
    .update(`${MAKER_VERSION}\n${JSON.stringify(job)}`)
    .digest('hex')
    .slice(0, 32);
  return `${job.type}-${digest}.${JOB_EXTENSION[job.type]}`;
}

function sizeOf(path: string): number | null {
  try {
    return statSync(path).size;
  } catch {
    return null;
  }
}

// ---- Workers ---------------------------------------------------------------------------------

interface Pending {
  resolve: () => void;
  reject: (err: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  pending: Map<number, Pending>;
}

const pool: PoolWorker[] = [];
let nextId = 1;
let nextWorker = 0;

function startWorker(): PoolWorker {
  const worker = new Worker(new URL('./worker-start.mjs', import.meta.url));
  const entry: PoolWorker = { worker, pending: new Map() };
  worker.on('message', (answer: { id: number; ok: boolean; message?: string }) => {
    const waiting = entry.pending.get(answer.id);
    entry.pending.delete(answer.id);
    if (entry.pending.size === 0) worker.unref();
    if (pool.every((e) => e.pending.size === 0)) stopWhenIdle();
    if (!waiting) return;
    if (answer.ok) waiting.resolve();
    else waiting.reject(new Error(answer.message ?? 'The file could not be made.'));
  });
  const fail = (err: Error) => {
    const index = pool.indexOf(entry);
    if (index >= 0) pool.splice(index, 1);
    for (const waiting of entry.pending.values()) waiting.reject(err);
    entry.pending.clear();
  };
  worker.on('error', fail);
  worker.on('exit', (code) => fail(new Error(`The media worker stopped (${code}).`)));
  worker.unref();
  return entry;
}

let idleTimer: NodeJS.Timeout | null = null;

function stopWhenIdle(): void {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    if (pool.every((e) => e.pending.size === 0)) void stopMediaWorkers();
  }, IDLE_MS);
  idleTimer.unref();
}

function runJob(job: MediaJob, path: string): Promise<void> {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  while (pool.length < POOL_SIZE) pool.push(startWorker());
  const entry = pool[nextWorker++ % pool.length];
  const id = nextId++;
  return new Promise<void>((resolve, reject) => {
    entry.pending.set(id, { resolve, reject });
    entry.worker.ref();
    entry.worker.postMessage({ id, job, path });
  });
}

/** Stops the workers (they are made again when needed). */
export async function stopMediaWorkers(): Promise<void> {
  const running = pool.splice(0);
  await Promise.all(running.map((entry) => entry.worker.terminate()));
}

// ---- The cache -------------------------------------------------------------------------------

const making = new Map<string, Promise<CachedFile>>();
const readyDirs = new Set<string>();

function ensureDir(dir: string): void {
  if (readyDirs.has(dir)) return;
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  try {
    chmodSync(dir, 0o700);
  } catch {
    // Not ours to change; the files inside are still private.
  }
  readyDirs.add(dir);
}

/** The job's file, made first when it is not in the cache yet. */
export function cachedMedia(ctx: ServiceContext, job: MediaJob): Promise<CachedFile> {
  const dir = mediaCacheDir(ctx);
  const path = join(dir, fileName(job));
  const size = sizeOf(path);
  if (size !== null) return Promise.resolve({ path, size });
  let made = making.get(path);
  if (!made) {
    ensureDir(dir);
    made = runJob(job, path)
      .then(() => ({ path, size: statSync(path).size }))
      .finally(() => making.delete(path));
    making.set(path, made);
  }
  return made;
}
