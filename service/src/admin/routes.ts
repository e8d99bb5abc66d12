// The team console's dashboard and the platform console: who may call each is checked first.
import type { FastifyInstance } from 'fastify';
import { isPlatformAdmin, isTeamMember, requireRole } from '../auth/guard.ts';
import { linksFor } from '../content/links.ts';
import type { ServiceContext } from '../context.ts';
import { ok, parseBody } from '../http.ts';
import { markChanged } from '../read-cache.ts';
import { buildOverview } from './overview.ts';
import { consoleSettings, saveSettings, settingsBody } from './settings.ts';
import { messagingStats, teamMembers } from './team.ts';

export function registerAdmin(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/admin/overview', async (request) => {
    const user = requireRole(ctx, request, isTeamMember);
    return ok(buildOverview(db, ctx.now(), linksFor(request), user));
  });

  app.get('/api/v1/admin/team', async (request) => {
    requireRole(ctx, request, isPlatformAdmin);
    return ok({ members: teamMembers(db) });
  });

  app.get('/api/v1/admin/messaging', async (request) => {
    requireRole(ctx, request, isPlatformAdmin);
    return ok({ stats: messagingStats(db, ctx.config.outboxDir) });
  });

  app.get('/api/v1/admin/settings', async (request) => {
    requireRole(ctx, request, isPlatformAdmin);
    return ok({ values: consoleSettings(db) });
  });

  app.put('/api/v1/admin/settings', async (request) => {
    requireRole(ctx, request, isPlatformAdmin);
    const { values } = parseBody(settingsBody, request.body);
    saveSettings(db, values, ctx.now());
    // The church profile is read everywhere; its kept answers must not outlive this change.
    markChanged(ctx);
    return ok({ values: consoleSettings(db) }, 'Saved');
  });
}
