// GET /v1/devotionals, /v1/devotionals/today and /v1/devotionals/{slug}.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { sendKept } from '../read-cache.ts';
import { devotionalBySlug, devotionalToday, listDevotionals } from './devotional-queries.ts';
import { AUDIENCES } from './devotional-views.ts';
import { linksFor } from '../shared/links.ts';
import { pageParams, slugParam } from '../shared/params.ts';

const audience = z.enum(AUDIENCES, 'Choose the adult or the children audience.').default('adult');
const listQuery = z.object({ ...pageParams, audience });
const todayQuery = z.object({ audience });
const slugPath = z.object({ slug: slugParam });

export const devotionalRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  app.get('/api/v1/devotionals', { schema: { querystring: listQuery } }, async (request, reply) => {
    const query = request.query;
    return sendKept(ctx, request, reply, `devotionals:${JSON.stringify(query)}`, () =>
      ok(listDevotionals(ctx.db, ctx.now(), linksFor(ctx), query.audience, query.page, query.perPage)),
    );
  });

  // The fixed path wins over the slug route below.
  app.get('/api/v1/devotionals/today', { schema: { querystring: todayQuery } }, async (request, reply) => {
    const query = request.query;
    return sendKept(ctx, request, reply, `devotional-today:${query.audience}`, () =>
      ok(devotionalToday(ctx.db, ctx.now(), linksFor(ctx), query.audience) ?? {}),
    );
  });

  app.get('/api/v1/devotionals/:slug', { schema: { params: slugPath } }, async (request, reply) => {
    const { slug } = request.params;
    return sendKept(ctx, request, reply, `devotional:${slug}`, () => {
      const devotional = devotionalBySlug(ctx.db, ctx.now(), linksFor(ctx), slug);
      if (!devotional) throw notFound('That devotional');
      return ok(devotional);
    });
  });
};
