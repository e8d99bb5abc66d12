// The church's content: profile, home feed, about page, sermons, devotionals and search. Each part
// is a plugin of its own.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../context.ts';
import { churchRoutes } from './church-routes.ts';
import { devotionalRoutes } from './devotional-routes.ts';
import { sermonRoutes } from './sermon-routes.ts';

export const contentRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, opts) => {
  for (const part of [churchRoutes, sermonRoutes, devotionalRoutes]) await app.register(part, opts);
};
