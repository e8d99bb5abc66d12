// Idempotent writes: the first answer to a POST, PUT or DELETE is kept under its Idempotency-Key
// and handed back for a repeat, so a retried request never does its work twice.
//
// Kept answers can hold secrets (the token of a sign-in, a gift's token) and requests can hold
// passwords, so nothing readable is stored: the key is kept only as a hash, the request as a hash
// keyed by the key, and the answer encrypted with a key derived from it. Only a client that still
// holds the Idempotency-Key can have its answer replayed.
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tokenUser } from './auth/guard.ts';
import type { ServiceContext } from './context.ts';
import { ApiError, badInput } from './http.ts';
import { maskUrl } from './logging.ts';

/**
 * How long a kept answer is handed back for a repeat. Longer than the app keeps a write waiting
 * for the network (a week), so a write sent again after its first answer was lost is still known.
 */
export const IDEMPOTENCY_TTL_MS = 8 * 24 * 60 * 60 * 1000;
/**
 * A key still "being handled" after this long belongs to a request that never finished (the
 * service stopped under it): the next request with the key does the work afresh.
 */
export const PENDING_TTL_MS = 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;
const WRITE_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

export const REUSED_KEY_TEXT = 'This request was already used with different details.';
const PENDING_TEXT = 'This request is still being handled. Please try again in a moment.';

interface KeptAnswer {
  body_hash: string;
  status: number | null;
  answer: string | null;
}

interface Claim {
  /** The key as the client sent it (needed to seal the answer). */
  key: string;
  /** The key as the table keeps it. */
  id: string;
  scope: string;
  replay: boolean;
}

const claims = new WeakMap<FastifyRequest, Claim>();

/** JSON with object keys sorted, so equal bodies hash alike whatever their key order. */
export function stableJson(value: unknown): string {
  // Walks with its own stack rather than recursion, so no body can exhaust the call stack.
  const out: string[] = [];
  const work: unknown[] = [value];
  const RAW = Symbol('raw');
  type Raw = { [RAW]: string };
  const raw = (text: string): Raw => ({ [RAW]: text });
  while (work.length > 0) {
    const item = work.pop();
    if (item !== null && typeof item === 'object' && RAW in item) {
      out.push((item as Raw)[RAW]);
      continue;
    }
    if (item === undefined) out.push('null');
    else if (item === null || typeof item !== 'object') out.push(JSON.stringify(item));
    else if (Array.isArray(item)) {
      const parts: unknown[] = [raw('[')];
      item.forEach((v, i) => parts.push(...(i > 0 ? [raw(',')] : []), v));
      parts.push(raw(']'));
      for (let i = parts.length - 1; i >= 0; i--) work.push(parts[i]);
    } else {
      const entries = Object.entries(item as Record<string, unknown>)
        .filter(([, v]) => v !== undefined)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      const parts: unknown[] = [raw('{')];
      entries.forEach(([k, v], i) => parts.push(raw(`${i > 0 ? ',' : ''}${JSON.stringify(k)}:`), v));
      parts.push(raw('}'));
      for (let i = parts.length - 1; i >= 0; i--) work.push(parts[i]);
    }
  }
  return out.join('');
}

const CIPHER = 'aes-256-gcm';
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** What the table keeps instead of the key itself. */
export function storedKey(key: string): string {
  return createHash('sha256').update(`idempotency-key:${key}`, 'utf8').digest('hex');
}

/** The request (verb, address and body) hashed with the key, so it cannot be guessed back. */
export function requestHash(key: string, method: string, url: string, body: unknown): string {
  return createHmac('sha256', `idempotency-request:${key}`)
    .update(`${method} ${url}\n${stableJson(body)}`, 'utf8')
    .digest('hex');
}

function answerKey(key: string): Buffer {
  return createHash('sha256').update(`idempotency-answer:${key}`, 'utf8').digest();
}

export function sealAnswer(key: string, answer: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv(CIPHER, answerKey(key), iv);
  const sealed = Buffer.concat([cipher.update(answer, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
}

/** The kept answer, or null when it cannot be opened with this key. */
export function openAnswer(key: string, stored: string): string | null {
  try {
    const raw = Buffer.from(stored, 'base64');
    const decipher = createDecipheriv(CIPHER, answerKey(key), raw.subarray(0, IV_BYTES));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString(
      'utf8',
    );
  } catch {
    return null;
  }
}

/** Answers worth replaying: everything but server failures, rate limits and "still handling". */
function keepable(status: number): boolean {
  return status < 500 && status !== 429 && status !== 409;
}

export function registerIdempotency(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const purge = db.prepare(
    'DELETE FROM idempotency_keys WHERE created_at < ? OR (status IS NULL AND created_at < ?)',
  );
  // Nothing is in flight while the service starts: keys left pending were cut off by a stop.
  db.prepare('DELETE FROM idempotency_keys WHERE status IS NULL').run();
  const find = db.prepare(
    'SELECT body_hash, status, answer FROM idempotency_keys WHERE idem_key = ? AND scope = ?',
  );
  const claim = db.prepare(
    'INSERT INTO idempotency_keys (idem_key, scope, method, path, body_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const keep = db.prepare(
    'UPDATE idempotency_keys SET status = ?, answer = ? WHERE idem_key = ? AND scope = ?',
  );
  const release = db.prepare(
    'DELETE FROM idempotency_keys WHERE idem_key = ? AND scope = ? AND status IS NULL',
  );

  // Before the route's schemas: the request is kept as it was sent, and a refusal is kept too.
  app.addHook('preValidation', async (request, reply) => {
    if (!WRITE_METHODS.has(request.method) || !request.url.startsWith('/api/')) return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = (Array.isArray(header) ? header[0] : header).trim();
    if (!KEY_PATTERN.test(key)) throw badInput('The request key is not valid.');

    const now = ctx.now();
    purge.run(
      new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString(),
      new Date(now.getTime() - PENDING_TTL_MS).toISOString(),
    );
    // Kept answers are per caller. A refused token never gets this far, except on the calls
    // that open or close a session, where it counts for nobody.
    const user = tokenUser(ctx, request);
    const scope = user ? `user:${user.id}` : 'guest';
    const id = storedKey(key);
    const hash = requestHash(key, request.method, request.url, request.body);
    const kept = find.get(id, scope) as KeptAnswer | undefined;

    if (!kept) {
      claim.run(id, scope, request.method, maskUrl(request.url), hash, now.toISOString());
      claims.set(request, { key, id, scope, replay: false });
      return;
    }
    if (kept.body_hash !== hash) throw badInput(REUSED_KEY_TEXT);
    if (kept.status === null || kept.answer === null) throw new ApiError(409, PENDING_TEXT);
    const answer = openAnswer(key, kept.answer);
    if (answer === null) throw new ApiError(409, PENDING_TEXT);

    claims.set(request, { key, id, scope, replay: true });
    return reply
      .code(kept.status)
      .header('content-type', 'application/json; charset=utf-8')
      .header('idempotent-replayed', 'true')
      .send(answer);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const held = claims.get(request);
    if (!held || held.replay) return payload;
    claims.delete(request);
    if (keepable(reply.statusCode) && typeof payload === 'string') {
      keep.run(reply.statusCode, sealAnswer(held.key, payload), held.id, held.scope);
    } else {
      release.run(held.id, held.scope);
    }
    return payload;
  });

  app.addHook('onRequestAbort', async (request) => {
    const held = claims.get(request);
    if (held && !held.replay) release.run(held.id, held.scope);
  });
}
