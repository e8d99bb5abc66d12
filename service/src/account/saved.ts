// The member's favourites: list one kind, or toggle one item.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { linksFor } from '../shared/links.ts';
import { notFound, ok } from '../http.ts';
import { foundFirst, requestBody } from '../validation.ts';
import { SAVED_KINDS, savedResolver, type SavedKind } from './extensions.ts';
import { isSaved, save, savedRows, unsave } from './saved-store.ts';

const kindField = z.enum(SAVED_KINDS, { error: 'Choose sermons, devotionals, posts or events.' });

export const itemKey = z
  .union([z.string(), z.number()], { error: 'Choose an item to save.' })
  .transform((v) => String(v).trim())
  .pipe(
    z.string().min(1, { error: 'Choose an item to save.' }).max(100, { error: 'Choose an item to save.' }),
  );

const listQuery = z.object({ kind: kindField });
const toggleBody = z.object({ kind: kindField, key: itemKey });

export function listSaved(ctx: ServiceContext, userId: number, kind: SavedKind) {
  const rows = savedRows(ctx.db, userId, kind);
  const resolve = savedResolver(kind);
  const cards = resolve
    ? resolve(
        ctx.db,
        rows.map((r) => r.item_key),
        { now: ctx.now(), links: linksFor(ctx) },
      )
    : null;
  return rows.flatMap((r) => {
    const base = { kind, key: r.item_key, savedAt: r.created_at };
    if (!cards) return [base];
    const card = cards.get(r.item_key);
    return card ? [{ ...card, ...base, key: card.key ?? r.item_key }] : [];
  });
}

export const savedRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  // Sign-in is asked for before the request's details are read.
  const member = foundFirst((request) => requireUser(ctx, request));

  app.get(
    '/api/v1/account/saved',
    { preValidation: member.hook, schema: { querystring: requestBody(listQuery) } },
    async (request) => ok({ items: listSaved(ctx, member.of(request).id, request.query.kind) }),
  );

  app.post(
    '/api/v1/account/saved',
    { preValidation: member.hook, schema: { body: requestBody(toggleBody) } },
    async (request) => {
      const user = member.of(request);
      const { kind, key } = request.body;
      if (isSaved(db, user.id, kind, key)) {
        unsave(db, user.id, kind, key);
        return ok({ saved: false });
      }
      const resolve = savedResolver(kind);
      if (resolve && !resolve(db, [key], { now: ctx.now(), links: linksFor(ctx) }).has(key)) throw notFound();
      save(db, user.id, kind, key, ctx.now());
      return ok({ saved: true });
    },
  );
};
