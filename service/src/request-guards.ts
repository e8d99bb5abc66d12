// Answers for what arrives too big, and the headers every answer and the web build carry.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceContext } from './context.ts';
import { fail } from './http.ts';
import { capMailPerRecipient } from './outbox.ts';
import { publicOrigin } from './shared/links.ts';

const TOO_LARGE_TEXT = 'That is too much to send at once. Please shorten it and try again.';
/** Bodies declared larger than the limit are read and dropped up to this size, so the client gets the answer. */
const DRAIN_LIMIT = 16 * 1024 * 1024;
const YOUTUBE_ORIGINS = 'https://www.youtube.com https://www.youtube-nocookie.com';

/** Hashes of the inline scripts of the web build's page, which its policy allows by name. */
function inlineScriptHashes(webDir: string | undefined): string[] {
  if (!webDir) return [];
  let html: string;
  try {
    html = readFileSync(join(webDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(ctx: ServiceContext, webDir: string | undefined): string {
  const media = publicOrigin(ctx.config);
  return [
    "default-src 'self'",
    // The ticket scanner's QR reader is WebAssembly served by the app itself.
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScriptHashes(webDir).join(' ')}`.trim(),
    // React Native for web sets styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    `media-src 'self' blob: ${media}`,
    // The YouTube player asks for its embed first, to tell a frame that cannot load from one that can.
    `connect-src 'self' ${media} ${YOUTUBE_ORIGINS}`,
    "font-src 'self' data:",
    `frame-src ${YOUTUBE_ORIGINS}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Answers that belong to one person: the account, sign-in, tickets and gifts. */
const PERSONAL_PATH = /^\/api\/v1\/(?:auth|account|tickets|gifts)(?:[/?]|$)/;

/**
 * Whether an answer is personal and must not be kept by browsers or proxies: one of the personal
 * paths, or any API answer to a signed-in request or one that carries the device's tickets.
 */
export function isPersonal(request: FastifyRequest): boolean {
  if (PERSONAL_PATH.test(request.url)) return true;
  if (!request.url.startsWith('/api/')) return false;
  return request.headers.authorization !== undefined || /lumora_tickets=/.test(request.headers.cookie ?? '');
}

export function registerRequestGuards(app: FastifyInstance, ctx: ServiceContext, webDir?: string): void {
  const policy = contentSecurityPolicy(ctx, webDir);
  capMailPerRecipient(ctx.db, ctx.config.mailPerRecipient);

  // A body declared too large is answered in the envelope once it has arrived, instead of the
  // connection being cut while the client is still sending.
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (!(declared > ctx.config.bodyLimit)) return;
    if (declared <= DRAIN_LIMIT && !request.raw.readableEnded) {
      await new Promise<void>((resolve) => {
        request.raw.on('end', resolve).on('error', resolve).on('close', resolve);
        request.raw.resume();
      });
    } else {
      reply.header('Connection', 'close');
    }
    return reply.code(413).send(fail(TOO_LARGE_TEXT));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // A route's own choice (a stricter policy for a private page) stands.
    if (!reply.hasHeader('X-Content-Type-Options')) reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy'))
      reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    // Personal answers are never stored; elsewhere a route's own caching stands.
    if (PERSONAL_PATH.test(request.url)) reply.header('Cache-Control', 'no-store');
    else if (isPersonal(request) && !reply.hasHeader('Cache-Control'))
      reply.header('Cache-Control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', policy);
    return payload;
  });
}
