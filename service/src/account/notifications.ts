// The member's updates: the list, newest first, and marking them all read once they were shown.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import { pageParams } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ok } from '../http.ts';
import { foundFirst } from '../validation.ts';
import { addProfileContributor } from './extensions.ts';
import {
  markAllRead,
  notificationCount,
  notificationRows,
  unreadCount,
  type NotificationRow,
} from './notifications-store.ts';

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

export function listNotifications(db: Db, userId: number, page: number, perPage: number) {
  const total = notificationCount(db, userId);
  const rows = notificationRows(db, userId, perPage, offsetOf(page, perPage));
  return { ...pageOf(rows.map(notificationView), page, perPage, total), unread: unreadCount(db, userId) };
}

// The "new" badge of the account page.
addProfileContributor('notifications', (db, user) => ({ counts: { unread: unreadCount(db, user.id) } }));

export const notificationRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  // Sign-in is asked for before the page is read.
  const member = foundFirst((request) => requireUser(ctx, request));

  app.get(
    '/api/v1/account/notifications',
    { preValidation: member.hook, schema: { querystring: listQuery } },
    async (request) => {
      const { page, perPage } = request.query;
      return ok(listNotifications(ctx.db, member.of(request).id, page, perPage));
    },
  );

  app.post('/api/v1/account/notifications/read', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ marked: markAllRead(ctx.db, user.id, ctx.now()), unread: 0 });
  });
};
