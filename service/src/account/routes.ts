// The member's own pages: the profile, notes, favourites, notifications, and the app's reports of
// use. Each part is a plugin of its own.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ServiceContext } from '../context.ts';
import { noteRoutes } from './notes.ts';
import { notificationRoutes } from './notifications.ts';
import { profileRoutes } from './profile.ts';
import { savedRoutes } from './saved.ts';
import { trackRoutes, type UseCounter } from './track.ts';

export const accountRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext; countUse?: UseCounter }> = async (
  app,
  opts,
) => {
  for (const part of [profileRoutes, savedRoutes, noteRoutes, notificationRoutes, trackRoutes])
    await app.register(part, opts);
};
