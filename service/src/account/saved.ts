// The member's favourites: list one kind, or toggle one item.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { linksFor } from '../shared/links.ts';
import { notFound, ok, parseBody } from '../http.ts';
import { SAVED_KINDS, savedResolver, type SavedKind } from './extensions.ts';

const kindField = z.enum(SAVED_KINDS, { error: 'Choose sermons, devotionals, posts or events.' });

export const itemKey = z
  .union([z.string(), z.number()], { error: 'Choose an item to save.' })
  .transform((v) => String(v).trim())
  .pipe(
    z.string().min(1, { error: 'Choose an item to save.' }).max(100, { error: 'Choose an item to save.' }),
  );

const listQuery = z.object({ kind: kindField });
const toggleBody = z.object({ kind: kindField, key: itemKey });

interface SavedRow {
  item_key: string;
  created_at: string;
}

export function listSaved(ctx: ServiceContext, userId: number, kind: SavedKind) {
  const rows = ctx.db
    .prepare(
      'SELECT item_key, created_at FROM saved_items WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC',
    )
    .all(userId, kind) as SavedRow[];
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

export function registerSaved(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/account/saved', async (request) => {
    const user = requireUser(ctx, request);
    const { kind } = parseBody(listQuery, request.query);
    return ok({ items: listSaved(ctx, user.id, kind) });
  });

  app.post('/api/v1/account/saved', async (request) => {
    const user = requireUser(ctx, request);
    const { kind, key } = parseBody(toggleBody, request.body);
    const resolve = savedResolver(kind);
    const held = db
      .prepare('SELECT 1 FROM saved_items WHERE user_id = ? AND kind = ? AND item_key = ?')
      .get(user.id, kind, key);
    if (held) {
      db.prepare('DELETE FROM saved_items WHERE user_id = ? AND kind = ? AND item_key = ?').run(
        user.id,
        kind,
        key,
      );
      return ok({ saved: false });
    }
    if (resolve && !resolve(db, [key], { now: ctx.now(), links: linksFor(ctx) }).has(key)) throw notFound();
    db.prepare('INSERT INTO saved_items (user_id, kind, item_key, created_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      kind,
      key,
      ctx.now().toISOString(),
    );
    return ok({ saved: true });
  });
}
