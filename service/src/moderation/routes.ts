// GET /v1/moderation/cases and POST /v1/moderation/cases/{key}/decide: reviewers and
// administrators only.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { canReview, requireRole } from '../auth/guard.ts';
import { pathKey } from '../community/forms.ts';
import { pageParams, readQuery } from '../content/params.ts';
import type { ServiceContext } from '../context.ts';
import { ok, parseBody } from '../http.ts';
import { CASE_STATUSES, DECIDED_TEXT, DECISIONS, decideCase, listCases } from './cases.ts';

const casesQuery = z.object({
  ...pageParams,
  status: z
    .enum([...CASE_STATUSES, 'all'], 'Choose open, approved, rejected, dismissed or all.')
    .default('open'),
});

const decideBody = z.object({
  decision: z.enum(DECISIONS, { error: 'Choose approve, reject or dismiss.' }),
  note: z
    .string({ error: 'The note must be text.' })
    .trim()
    .max(1000, { error: 'Keep the note to 1,000 characters or fewer.' })
    .nullish()
    .transform((value) => value ?? null),
});

export function registerModeration(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/moderation/cases', async (request) => {
    requireRole(ctx, request, canReview);
    const { status, page, perPage } = readQuery(casesQuery, request.query);
    return ok(listCases(ctx.db, status, page, perPage));
  });

  app.post('/api/v1/moderation/cases/:key/decide', async (request) => {
    const reviewer = requireRole(ctx, request, canReview);
    const id = pathKey(request.params, 'That case');
    const { decision, note } = parseBody(decideBody, request.body);
    const decided = decideCase(ctx.db, id, decision, note, reviewer.id, ctx.now());
    return ok(decided, DECIDED_TEXT[decision]);
  });
}
