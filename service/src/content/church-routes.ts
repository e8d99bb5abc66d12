// GET /v1/church, /v1/home, /v1/about and /v1/search.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { ok } from '../http.ts';
import { sendKept } from '../read-cache.ts';
import { aboutPage } from './about.ts';
import { homeFeed } from './home-feed.ts';
import { linksFor } from '../shared/links.ts';
import { MAX_QUERY_LENGTH, search } from './search.ts';
import { churchProfile } from '../shared/settings.ts';

const searchQuery = z.object({
  q: z
    .string('Type what you are looking for.')
    .max(MAX_QUERY_LENGTH, 'Please search with fewer words.')
    .default(''),
});

export const churchRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  app.get('/api/v1/church', async (request, reply) =>
    sendKept(ctx, request, reply, 'church', () => ok(churchProfile(ctx.db))),
  );

  app.get('/api/v1/home', async (request, reply) =>
    sendKept(ctx, request, reply, 'home', () => ok(homeFeed(ctx.db, ctx.now(), linksFor(ctx)))),
  );

  app.get('/api/v1/about', async (request, reply) =>
    sendKept(ctx, request, reply, 'about', () => ok(aboutPage(ctx.db))),
  );

  app.get('/api/v1/search', { schema: { querystring: searchQuery } }, async (request, reply) => {
    const { q } = request.query;
    return sendKept(ctx, request, reply, `search:${q}`, () =>
      ok(search(ctx.db, ctx.now(), linksFor(ctx), q)),
    );
  });
};
