// The member's updates: the list, newest first, and marking them all read once they were shown.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import { pageParams, readQuery } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ok } from '../http.ts';
import { addProfileContributor } from './extensions.ts';
import { prepared } from '../statements.ts';

interface NotificationRow {
  id: number;
  kind: string;
  title: string;
  body: string | null;
  link: string | null;
  created_at: string;
  read_at: string | null;
}

const listQuery = z.object({ ...pageParams });

function notificationView(row: NotificationRow) {
  return {
    id: row.id,
    key: String(row.id),
    kind: row.kind,
    title: row.title,
    body: row.body,
    link: row.link,
    createdOn: row.created_at,
    readOn: row.read_at,
  };
}

export function unreadCount(db: Db, userId: number): number {
  return (
    prepared(db, 'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL').get(
      userId,
    ) as {
      n: number;
    }
  ).n;
}

export function listNotifications(db: Db, userId: number, page: number, perPage: number) {
  const total = (
    db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ?').get(userId) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT id, kind, title, body, link, created_at, read_at FROM notifications
        WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, perPage, offsetOf(page, perPage)) as NotificationRow[];
  return { ...pageOf(rows.map(notificationView), page, perPage, total), unread: unreadCount(db, userId) };
}

/** Marks every unread notification of the member read and answers how many there were. */
export function markAllRead(db: Db, userId: number, now: Date): number {
  return db
    .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(now.toISOString(), userId).changes;
}

// The "new" badge of the account page.
addProfileContributor('notifications', (db, user) => ({ counts: { unread: unreadCount(db, user.id) } }));

export function registerNotifications(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/account/notifications', async (request) => {
    const user = requireUser(ctx, request);
    const { page, perPage } = readQuery(listQuery, request.query);
    return ok(listNotifications(ctx.db, user.id, page, perPage));
  });

  app.post('/api/v1/account/notifications/read', async (request) => {
    const user = requireUser(ctx, request);
    const marked = markAllRead(ctx.db, user.id, ctx.now());
    return ok({ marked, unread: 0 });
  });
}
