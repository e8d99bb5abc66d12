// GET /v1/moderation/cases and POST /v1/moderation/cases/{key}/decide: reviewers and
// administrators only.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { canReview, requireRole } from '../auth/guard.ts';
import { pageParams } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { ok } from '../http.ts';
import { foundFirst, recordKey, requestBody } from '../validation.ts';
import { CASE_STATUSES, DECIDED_TEXT, DECISIONS, decideCase, listCases } from './cases.ts';

const casesQuery = z.object({
  ...pageParams,
  status: z
    .enum([...CASE_STATUSES, 'all'], 'Choose open, approved, rejected, dismissed or all.')
    .default('open'),
});

const casePath = z.object({ key: recordKey('That case') });

const decideBody = z.object({
  decision: z.enum(DECISIONS, { error: 'Choose approve, reject or dismiss.' }),
  note: z
    .string({ error: 'The note must be text.' })
    .trim()
    .max(1000, { error: 'Keep the note to 1,000 characters or fewer.' })
    .nullish()
    .transform((value) => value ?? null),
});

export const moderationRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  // Who may review is settled before anything the request asks is read.
  const reviewer = foundFirst((request) => requireRole(ctx, request, canReview));
  app.addHook('preValidation', reviewer.hook);

  app.get('/api/v1/moderation/cases', { schema: { querystring: casesQuery } }, async (request) => {
    const { status, page, perPage } = request.query;
    return ok(listCases(ctx.db, status, page, perPage));
  });

  app.post(
    '/api/v1/moderation/cases/:key/decide',
    { schema: { params: casePath, body: requestBody(decideBody) } },
    async (request) => {
      const { decision, note } = request.body;
      const decided = decideCase(
        ctx.db,
        request.params.key,
        decision,
        note,
        reviewer.of(request).id,
        ctx.now(),
      );
      return ok(decided, DECIDED_TEXT[decision]);
    },
  );
};
