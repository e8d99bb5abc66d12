// Church life and the care team's lists: prayer, testimonies, the salvation response, groups,
// contact, what the church publishes, and the care lists. Each part is a plugin of its own.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../context.ts';
import { careRoutes } from './care.ts';
import { contactRoutes } from './contact.ts';
import { groupRoutes } from './groups.ts';
import { prayerRoutes } from './prayer.ts';
import { publishingRoutes } from './publishing.ts';
import { salvationRoutes } from './salvation.ts';
import { testimonyRoutes } from './testimonies.ts';

export const communityRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, opts) => {
  for (const part of [
    prayerRoutes,
    testimonyRoutes,
    salvationRoutes,
    groupRoutes,
    contactRoutes,
    publishingRoutes,
    careRoutes,
  ])
    await app.register(part, opts);
};
