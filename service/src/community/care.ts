// The care team's lists: prayer requests to follow up (with the sender's contact details) and
// the new believers. Only the care team and administrators may read or change them.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { inTeam, requireRole } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { recordKey, requestBody } from '../validation.ts';
import { listPrayers, PRAYER_STATUSES, updatePrayer } from './care-store.ts';
import { pagedBy } from './forms.ts';
import { listBelievers } from './salvation-store.ts';

const listQuery = z.object({
  ...pagedBy(40),
  status: z
    .enum(['open', 'praying', 'answered', 'closed', 'all'], 'Choose open, praying, answered, closed or all.')
    .default('open'),
});

const prayerPath = z.object({ key: recordKey('That prayer request') });

const believersQuery = z.object(pagedBy(40));

const updateBody = z.object({
  status: z.enum(PRAYER_STATUSES, { error: 'Choose praying, answered or closed.' }),
  answeredNote: z
    .string({ error: 'The praise report must be text.' })
    .trim()
    .max(1000, { error: 'Keep the praise report to 1,000 characters or fewer.' })
    .nullish(),
});

export const careRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  // Only the care team and administrators, settled before anything the request asks is read.
  app.addHook('preValidation', async (request) => {
    requireRole(ctx, request, inTeam('care'));
  });

  app.get('/api/v1/admin/prayers', { schema: { querystring: listQuery } }, async (request) => {
    const { status, page, perPage } = request.query;
    return ok(listPrayers(db, status, page, perPage));
  });

  app.put(
    '/api/v1/admin/prayers/:key',
    { schema: { params: prayerPath, body: requestBody(updateBody) } },
    async (request) => {
      const updated = updatePrayer(db, request.params.key, request.body, ctx.now());
      if (!updated) throw notFound('That prayer request');
      return ok(updated);
    },
  );

  app.get('/api/v1/admin/believers', { schema: { querystring: believersQuery } }, async (request) => {
    const { page, perPage } = request.query;
    return ok(listBelievers(db, page, perPage));
  });
};
