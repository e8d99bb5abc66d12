// Reports of use from the app: stored, and counted on the item where the content keeps counters.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ok, parseBody } from '../http.ts';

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

export function registerTrack(app: FastifyInstance, ctx: ServiceContext, countUse?: UseCounter): void {
  const insert = ctx.db.prepare(
    `INSERT INTO track_events (kind, target, item_key, slug, device, source, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  app.post('/api/v1/track', async (request) => {
    const body = parseBody(trackBody, request.body);
    const user = optionalUser(ctx, request);
    insert.run(
      body.kind,
      body.target,
      body.key,
      body.slug,
      body.device,
      body.source,
      user?.id ?? null,
      ctx.now().toISOString(),
    );
    if (countUse && COUNTED_KINDS.has(body.kind) && body.target && body.key) {
      countUse(ctx.db, body.kind, body.target, body.key);
    }
    return ok(null);
  });
}
