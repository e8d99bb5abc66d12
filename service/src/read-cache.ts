// Answers of public reads are built once and kept until something they show changes. Writes made
// through a request mark the data changed on their own; code that changes data outside a request
// (a timer settling a payment, the live command) calls `markChanged` itself. Changes made on the
// same connection or by another process are noticed too, and a kept answer is never older than
// MAX_AGE_MS, so what becomes visible with time (a sermon once preached) shows soon enough.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context.ts';
import type { Db } from './db.ts';

const versions = new WeakMap<object, number>();

/** The current version of the service's data; it moves on every change. */
export function dataVersion(ctx: ServiceContext): number {
  return versions.get(ctx.db) ?? 0;
}

/** Records that data changed, so every kept answer is built afresh on its next read. */
export function markChanged(ctx: ServiceContext): void {
  versions.set(ctx.db, dataVersion(ctx) + 1);
}

export const MAX_AGE_MS = 30_000;
/** Past this many kept answers (many different searches, say) the cache starts again. */
const MAX_ENTRIES = 2000;

interface Kept {
  body: string;
  etag: string;
  version: string;
  builtAt: number;
}

const caches = new WeakMap<Db, Map<string, Kept>>();
const probes = new WeakMap<Db, { changes: () => unknown; external: () => unknown }>();

function probeOf(db: Db) {
  let probe = probes.get(db);
  if (!probe) {
    const changes = db.prepare('SELECT total_changes()').pluck();
    const external = db.prepare('PRAGMA data_version').pluck();
    probe = { changes: () => changes.get(), external: () => external.get() };
    probes.set(db, probe);
  }
  return probe;
}

/** Every change at once: through the service, on this connection, or by another process. */
function currentVersion(ctx: ServiceContext): string {
  const probe = probeOf(ctx.db);
  return `${dataVersion(ctx)}.${String(probe.changes())}.${String(probe.external())}`;
}

/** The kept answer for `key`, built with `build` when there is none or it is out of date. */
export function keptAnswer(ctx: ServiceContext, key: string, build: () => unknown): Kept {
  let cache = caches.get(ctx.db);
  if (!cache) {
    cache = new Map();
    caches.set(ctx.db, cache);
  }
  const version = currentVersion(ctx);
  const now = ctx.now().getTime();
  const kept = cache.get(key);
  if (kept && kept.version === version && now >= kept.builtAt && now - kept.builtAt < MAX_AGE_MS) return kept;
  const body = JSON.stringify(build());
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  const fresh: Kept = { body, etag, version, builtAt: now };
  if (cache.size >= MAX_ENTRIES) cache.clear();
  cache.set(key, fresh);
  return fresh;
}

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header === '*' || header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Answers a public read from the cache: with its ETag, and 304 without a body when the client
 * already holds that version.
 */
export function sendKept(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  build: () => unknown,
) {
  const kept = keptAnswer(ctx, key, build);
  reply.header('ETag', kept.etag).header('Cache-Control', 'no-cache');
  if (matches(request.headers['if-none-match'], kept.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(kept.body);
}
