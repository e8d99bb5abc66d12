// Answers of public reads are built once and kept until something they show changes. Every change
// to the database on the service's own connection is seen by triggers of this connection alone
// (whether made through a request, a timer or a test), changes by another process through
// `PRAGMA data_version`, and code that changes what answers show outside the database calls
// `markChanged` itself. A kept answer is never older than MAX_AGE_MS, so what becomes visible with
// time (a sermon once preached) shows soon enough.
//
// Writes that no kept answer shows leave the kept answers in place: who is watching a live
// service, the chat, sessions, request keys and queued messages change on every heartbeat,
// comment and sign-in, and rebuilding the home feed for each of them would cost every reader.
//
// A kept answer also keeps its compressed copies (made on first need), so a cached read is never
// compressed again.
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context.ts';
import type { Db } from './db.ts';

/** Tables whose rows no kept answer shows, unless it asks for them by name (see `sendKept`). */
const UNSHOWN_TABLES = new Set([
  'schema_migrations',
  'sessions',
  'auth_codes',
  'idempotency_keys',
  'outbox_messages',
  'track_events',
  'live_viewers',
  'live_comments',
]);

/**
 * Unshown tables that kept values may still ask to follow: the chat, for its own answers, the
 * sessions, for the members they stand for, and the reports of use, for a member's streak.
 */
const FOLLOWED_TABLES = new Set(['live_comments', 'sessions', 'track_events']);
export type FollowedTable = 'live_comments' | 'sessions' | 'track_events';

/** Columns of shown tables that no kept answer shows (the chat's tally on a stream). */
const UNSHOWN_COLUMNS: Record<string, readonly string[]> = {
  live_streams: ['comment_count', 'peak_viewers'],
};

const versions = new WeakMap<object, number>();
const tableVersions = new WeakMap<Db, Map<string, number>>();

function bump(db: Db): void {
  versions.set(db, (versions.get(db) ?? 0) + 1);
}

function bumpTable(db: Db, table: string): void {
  let tables = tableVersions.get(db);
  if (!tables) {
    tables = new Map();
    tableVersions.set(db, tables);
  }
  tables.set(table, (tables.get(table) ?? 0) + 1);
}

/** Records that data changed, so every kept answer is built afresh on its next read. */
export function markChanged(ctx: ServiceContext): void {
  bump(ctx.db);
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Installs, on this connection only, triggers that move the data version when a row that a kept
 * answer may show is written. Temporary triggers leave the database file as it is.
 */
function watchChanges(db: Db): void {
  const fn = 'lumora_data_changed';
  db.function(fn, { deterministic: false }, () => {
    bump(db);
    return null;
  });
  const followed = 'lumora_table_changed';
  db.function(followed, { deterministic: false }, (table: unknown) => {
    bumpTable(db, String(table));
    return null;
  });
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_schema
        WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND sql NOT LIKE 'CREATE VIRTUAL%'`,
    )
    .pluck()
    .all() as string[];
  const virtual = db
    .prepare(`SELECT name FROM sqlite_schema WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL%'`)
    .pluck()
    .all() as string[];
  const shadow = (name: string) => virtual.some((v) => name.startsWith(`${v}_`));
  db.transaction(() => {
    for (const table of tables) {
      if (shadow(table) || (UNSHOWN_TABLES.has(table) && !FOLLOWED_TABLES.has(table))) continue;
      const call = UNSHOWN_TABLES.has(table) ? `${followed}('${table.replace(/'/g, "''")}')` : `${fn}()`;
      const skip = UNSHOWN_COLUMNS[table] ?? [];
      const columns = (
        db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]
      ).filter((c) => !skip.includes(c));
      const on = `main.${quote(table)}`;
      const update = skip.length > 0 ? `UPDATE OF ${columns.map(quote).join(', ')}` : 'UPDATE';
      for (const [event, suffix] of [
        ['INSERT', 'i'],
        [update, 'u'],
        ['DELETE', 'd'],
      ]) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`kept_${suffix}_${table}`)} AFTER ${event} ON ${on}
             BEGIN SELECT ${call}; END`,
        );
      }
    }
  })();
}

export const MAX_AGE_MS = 30_000;
/** Past this many kept answers (many different searches, say) the cache starts again. */
const MAX_ENTRIES = 2000;
/** Answers smaller than this are sent as they are: compressing them saves next to nothing. */
const COMPRESS_FROM_BYTES = 1024;
const BROTLI_QUALITY = 5;

export type Encoding = 'br' | 'gzip';

/** An answer's text with the compressed copies made of it so far. */
export interface KeptBody {
  body: string;
  br?: Buffer;
  gzip?: Buffer;
}

interface Kept extends KeptBody {
  etag: string;
  version: string;
  builtAt: number;
}

interface Watch {
  external: () => unknown;
  cache: Map<string, Kept>;
}

const watches = new WeakMap<Db, Watch>();

function watchOf(db: Db): Watch {
  let watch = watches.get(db);
  if (!watch) {
    watchChanges(db);
    const external = db.prepare('PRAGMA data_version').pluck();
    // Asking SQLite costs more than most kept reads: the answer is read once per turn of the event
    // loop, and every check made in that turn (a token, then the answer) shares it.
    let seen: { value: unknown } | null = null;
    const forget = () => {
      seen = null;
    };
    watch = {
      external: () => {
        if (seen === null) {
          seen = { value: external.get() };
          setImmediate(forget);
        }
        return seen.value;
      },
      cache: new Map(),
    };
    watches.set(db, watch);
  }
  return watch;
}

/** Starts watching the connection's changes; the service does so as it is built. */
export function watchReads(ctx: ServiceContext): void {
  watchOf(ctx.db);
}

/**
 * A text that changes whenever data a kept answer may show changes: through the service, on this
 * connection or by another process. Other kept values (the church's settings) check it too.
 */
export function shownDataVersion(db: Db): string {
  const watch = watchOf(db);
  return `${versions.get(db) ?? 0}.${String(watch.external())}`;
}

/** `shownDataVersion` and the version of each followed table. */
export function versionFollowing(db: Db, follows: readonly FollowedTable[]): string {
  const tables = tableVersions.get(db);
  return [shownDataVersion(db), ...follows.map((t) => tables?.get(t) ?? 0)].join('.');
}

/**
 * The kept answer for `key`, built with `build` when there is none or it is out of date. An answer
 * that shows rows of an unshown table names it in `follows`.
 */
export function keptAnswer(
  ctx: ServiceContext,
  key: string,
  build: () => unknown,
  follows: readonly FollowedTable[] = [],
): Kept {
  const { cache } = watchOf(ctx.db);
  const version = versionFollowing(ctx.db, follows);
  const now = ctx.now().getTime();
  const kept = cache.get(key);
  if (kept && kept.version === version && now >= kept.builtAt && now - kept.builtAt < MAX_AGE_MS) return kept;
  const body = JSON.stringify(build());
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  // The version read before building: a change made while building leaves this answer out of date.
  const fresh: Kept = { body, etag, version, builtAt: now };
  if (cache.size >= MAX_ENTRIES) cache.clear();
  cache.set(key, fresh);
  return fresh;
}

/**
 * The encoding to answer in by an Accept-Encoding header: brotli, else gzip, when the client takes
 * it (a q of 0 refuses; "*" stands for any encoding not named); null for the body as it is.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A q that does not read as a number refuses the encoding rather than taking it at full weight.
    const weight = params.map((p) => /^\s*q=(.*?)\s*$/.exec(p)).find((m) => m !== null);
    const value = weight ? Number(weight[1] || 'x') : 1;
    q.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  const weightOf = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

function compressed(kept: KeptBody, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    kept.br ??= brotliCompressSync(kept.body, {
      params: {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(kept.body),
      },
    });
    return kept.br;
  }
  kept.gzip ??= gzipSync(kept.body);
  return kept.gzip;
}

/**
 * Sends a kept JSON text as it is or, when it is large enough and the client takes it, as its
 * compressed copy (made once). Caching headers are the caller's.
 */
export function sendKeptBody(request: FastifyRequest, reply: FastifyReply, kept: KeptBody) {
  const large = kept.body.length >= COMPRESS_FROM_BYTES;
  const encoding = large ? chooseEncoding(request.headers['accept-encoding']) : null;
  reply.header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8');
  if (encoding === null) return reply.send(kept.body);
  return reply.header('Content-Encoding', encoding).send(compressed(kept, encoding));
}

/** The tag of the answer's bytes in one encoding; every encoding of one answer matches all of them. */
const taggedFor = (etag: string, encoding: Encoding | null) =>
  encoding === null ? etag : `${etag.slice(0, -1)}-${encoding === 'br' ? 'br' : 'gz'}"`;

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = etag.slice(1, -1);
  return (
    header.trim() === '*' ||
    header.split(',').some((tag) => {
      const value = tag.trim().replace(/^W\//, '');
      return value === etag || value === `"${bare}-br"` || value === `"${bare}-gz"`;
    })
  );
}

/**
 * Answers a public read from the cache: with its ETag, and 304 without a body when the client
 * already holds that version; compressed when the client takes brotli or gzip.
 */
export function sendKept(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  build: () => unknown,
  follows: readonly FollowedTable[] = [],
) {
  const kept = keptAnswer(ctx, key, build, follows);
  const large = kept.body.length >= COMPRESS_FROM_BYTES;
  const encoding = large ? chooseEncoding(request.headers['accept-encoding']) : null;
  reply
    .header('ETag', taggedFor(kept.etag, encoding))
    .header('Cache-Control', 'no-cache')
    .header('Vary', 'Accept-Encoding');
  if (matches(request.headers['if-none-match'], kept.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (encoding === null) return reply.send(kept.body);
  return reply.header('Content-Encoding', encoding).send(compressed(kept, encoding));
}
