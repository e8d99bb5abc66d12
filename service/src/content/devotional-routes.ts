// GET /v1/devotionals, /v1/devotionals/today and /v1/devotionals/{slug}.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { sendKept } from '../read-cache.ts';
import { devotionalBySlug, devotionalToday, listDevotionals } from './devotional-queries.ts';
import { AUDIENCES } from './devotional-views.ts';
import { linksFor } from '../shared/links.ts';
import { pageParams, readQuery, slugParam } from '../shared/params.ts';

const audience = z.enum(AUDIENCES, 'Choose the adult or the children audience.').default('adult');
const listQuery = z.object({ ...pageParams, audience });
const todayQuery = z.object({ audience });
const slugPath = z.object({ slug: slugParam });

export function registerDevotionalRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/devotionals', async (request, reply) => {
    const query = readQuery(listQuery, request.query);
    return sendKept(ctx, request, reply, `devotionals:${JSON.stringify(query)}`, () =>
      ok(listDevotionals(ctx.db, ctx.now(), linksFor(ctx), query.audience, query.page, query.perPage)),
    );
  });

  // The fixed path wins over the slug route below.
  app.get('/api/v1/devotionals/today', async (request, reply) => {
    const query = readQuery(todayQuery, request.query);
    return sendKept(ctx, request, reply, `devotional-today:${query.audience}`, () =>
      ok(devotionalToday(ctx.db, ctx.now(), linksFor(ctx), query.audience) ?? {}),
    );
  });

  app.get('/api/v1/devotionals/:slug', async (request, reply) => {
    const { slug } = readQuery(slugPath, request.params);
    return sendKept(ctx, request, reply, `devotional:${slug}`, () => {
      const devotional = devotionalBySlug(ctx.db, ctx.now(), linksFor(ctx), slug);
      if (!devotional) throw notFound('That devotional');
      return ok(devotional);
    });
  });
}
