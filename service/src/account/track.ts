// Reports of use from the app: stored, and counted on the item where the content keeps counters.
import type {} from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { optionalUser } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ApiError, badInput, ok } from '../http.ts';
import { requestBody } from '../validation.ts';
import { addReport, itemSlug, reportedSince, type UseReport } from './track-store.ts';

/** One client's plays, views or reads of one item count once within this window. */
export const COUNT_WINDOW_MS = 6 * 60 * 60 * 1000;
const NOT_THE_ITEM_TEXT = 'That item could not be found.';
const TOO_MANY_TEXT = 'Too many reports. Wait a minute and try again.';

/** Items whose use is counted, and the table holding them. */
const COUNTED_TARGETS: Readonly<Record<string, string>> = { sermon: 'sermons', devotional: 'devotionals' };

/** Kinds of report that add one to the item's use count. */
export const COUNTED_KINDS = new Set(['play', 'listen', 'view', 'read']);

const shortText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((v) => v || null);

const trackBody = z.object({
  kind: z
    .string({ error: 'Say what happened.' })
    .trim()
    .regex(/^[a-z][a-z_]{0,31}$/, { error: 'Say what happened.' }),
  target: shortText(40),
  key: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? null : String(v).trim().slice(0, 100) || null)),
  slug: shortText(200),
  device: shortText(40),
  source: shortText(40),
});

export type UseCounter = (db: Db, kind: string, target: string, key: string) => void;

/** The item's own key: its number, of an item that exists (and matches the slug, when one is sent). */
function ownKey(db: Db, target: string, key: string, slug: string | null): string {
  if (!/^[1-9]\d{0,15}$/.test(key)) throw badInput(NOT_THE_ITEM_TEXT);
  const found = itemSlug(db, COUNTED_TARGETS[target], Number(key));
  if (found === null || (slug !== null && slug !== found)) throw badInput(NOT_THE_ITEM_TEXT);
  return key;
}

export const trackRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext; countUse?: UseCounter }> = async (
  app,
  { ctx, countUse },
) => {
  const { db } = ctx;
  const limit = ctx.config.rateLimits.track;
  const clientOf = (request: FastifyRequest) => {
    const user = optionalUser(ctx, request);
    return { user, client: user ? `user:${user.id}` : `ip:${request.ip}` };
  };
  const perClient = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `track:${clientOf(request).client}`,
  });

  app.post('/api/v1/track', { schema: { body: requestBody(trackBody) } }, async (request) => {
    const body = request.body;
    const allowed = await perClient(request);
    if (!allowed.isAllowed && allowed.isExceeded)
      throw new ApiError(429, TOO_MANY_TEXT, null, {
        'Retry-After': String(Math.max(1, Math.ceil(allowed.ttl / 1000))),
      });
    const { user, client } = clientOf(request);
    const counted =
      COUNTED_KINDS.has(body.kind) && body.target !== null && Object.hasOwn(COUNTED_TARGETS, body.target);
    const key = counted && body.key !== null ? ownKey(db, body.target!, body.key, body.slug) : body.key;
    const now = ctx.now();
    const report: UseReport = { ...body, key, user: user?.id ?? null, client };
    db.transaction(() => {
      const seen =
        counted && key !== null && reportedSince(db, report, new Date(now.getTime() - COUNT_WINDOW_MS));
      addReport(db, report, now);
      if (countUse && counted && key !== null && !seen) countUse(db, body.kind, body.target!, key);
    })();
    return ok(null);
  });
};
