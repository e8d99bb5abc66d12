// The church's content: profile, home feed, about page, sermons, devotionals and search.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { registerChurchRoutes } from './church-routes.ts';
import { registerDevotionalRoutes } from './devotional-routes.ts';
import { registerSermonRoutes } from './sermon-routes.ts';

export function registerContent(app: FastifyInstance, ctx: ServiceContext): void {
  registerChurchRoutes(app, ctx);
  registerSermonRoutes(app, ctx);
  registerDevotionalRoutes(app, ctx);
}
