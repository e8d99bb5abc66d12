// The team console's dashboard and the platform console: who may call each is checked first,
// before anything the request asks is read.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isPlatformAdmin, isTeamMember, requireRole } from '../auth/guard.ts';
import { linksFor } from '../shared/links.ts';
import type { ServiceContext } from '../context.ts';
import { ok } from '../http.ts';
import { markChanged } from '../read-cache.ts';
import { foundFirst, requestBody } from '../validation.ts';
import { buildOverview } from './overview.ts';
import { consoleSettings, saveSettings } from './settings.ts';
import { messagingStats, teamMembers } from './team.ts';

const MAX_NAME = 120;
const COLOUR_TEXT = 'Choose a colour written as # and six hexadecimal digits.';
const NO_VALUES_TEXT = 'Send the settings to save.';
const UNKNOWN_KEY_TEXT = 'Only the church name, full name, initials and brand colours can be changed here.';

const name = (label: string) =>
  z
    .string({ error: `Check the ${label} and try again.` })
    .trim()
    .max(MAX_NAME, { error: `Use at most ${MAX_NAME} characters for the ${label}.` });

/** "#3f6b47" or "3F6B47" to the stored form "#3F6B47". */
const colour = z
  .string({ error: COLOUR_TEXT })
  .trim()
  .regex(/^#?[0-9A-Fa-f]{6}$/, { error: COLOUR_TEXT })
  .transform((v) => `#${v.replace('#', '').toUpperCase()}`);

const settingsBody = z.object({
  values: z.strictObject(
    {
      'church.name': name('site name').optional(),
      'church.fullName': name('full name').optional(),
      'church.shortName': name('initials').optional(),
      'brand.primary': colour.optional(),
      'brand.accent': colour.optional(),
    },
    { error: (issue) => (issue.code === 'unrecognized_keys' ? UNKNOWN_KEY_TEXT : NO_VALUES_TEXT) },
  ),
});

export const adminRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const teamMember = foundFirst((request) => requireRole(ctx, request, isTeamMember));
  const platformAdmin = foundFirst((request) => requireRole(ctx, request, isPlatformAdmin));

  app.get('/api/v1/admin/overview', { preValidation: teamMember.hook }, async (request) =>
    ok(buildOverview(db, ctx.now(), linksFor(request), teamMember.of(request))),
  );

  app.get('/api/v1/admin/team', { preValidation: platformAdmin.hook }, async () =>
    ok({ members: teamMembers(db) }),
  );

  app.get('/api/v1/admin/messaging', { preValidation: platformAdmin.hook }, async () =>
    ok({ stats: messagingStats(db, ctx.config.outboxDir) }),
  );

  app.get('/api/v1/admin/settings', { preValidation: platformAdmin.hook }, async () =>
    ok({ values: consoleSettings(db) }),
  );

  app.put(
    '/api/v1/admin/settings',
    { preValidation: platformAdmin.hook, schema: { body: requestBody(settingsBody) } },
    async (request) => {
      saveSettings(db, request.body.values, ctx.now());
      // The church profile is read everywhere; its kept answers must not outlive this change.
      markChanged(ctx);
      return ok({ values: consoleSettings(db) }, 'Saved');
    },
  );
};
