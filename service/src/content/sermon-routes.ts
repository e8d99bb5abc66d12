// GET /v1/sermons, /v1/sermons/{slug}, /v1/series, /v1/series/{slug} and /v1/topics.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { sendKept } from '../read-cache.ts';
import { linksFor } from '../shared/links.ts';
import { flagParam, pageParams, slugParam } from '../shared/params.ts';
import { listSeries, listSermons, listTopics, sermonBySlug, seriesBySlug } from './sermon-queries.ts';

const sermonsQuery = z.object({
  ...pageParams,
  media: z.enum(['video', 'audio'], 'Choose video or audio.').optional(),
  kickoff: flagParam.optional(),
  topic: slugParam.optional(),
  series: slugParam.optional(),
  speaker: slugParam.optional(),
});

const slugPath = z.object({ slug: slugParam });

export const sermonRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  app.get('/api/v1/sermons', { schema: { querystring: sermonsQuery } }, async (request, reply) => {
    const { page, perPage, ...filter } = request.query;
    const key = `sermons:${JSON.stringify([page, perPage, filter])}`;
    return sendKept(ctx, request, reply, key, () =>
      ok(listSermons(ctx.db, ctx.now(), linksFor(ctx), filter, page, perPage)),
    );
  });

  app.get('/api/v1/sermons/:slug', { schema: { params: slugPath } }, async (request, reply) => {
    const { slug } = request.params;
    return sendKept(ctx, request, reply, `sermon:${slug}`, () => {
      const sermon = sermonBySlug(ctx.db, ctx.now(), linksFor(ctx), slug);
      if (!sermon) throw notFound('That sermon');
      return ok(sermon);
    });
  });

  app.get('/api/v1/series', async (request, reply) =>
    sendKept(ctx, request, reply, 'series', () => ok(listSeries(ctx.db, ctx.now()))),
  );

  app.get('/api/v1/series/:slug', { schema: { params: slugPath } }, async (request, reply) => {
    const { slug } = request.params;
    return sendKept(ctx, request, reply, `series:${slug}`, () => {
      const series = seriesBySlug(ctx.db, ctx.now(), linksFor(ctx), slug);
      if (!series) throw notFound('That series');
      return ok(series);
    });
  });

  app.get('/api/v1/topics', async (request, reply) =>
    sendKept(ctx, request, reply, 'topics', () => ok(listTopics(ctx.db, ctx.now()))),
  );
};
