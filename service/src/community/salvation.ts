// The salvation response: someone who has decided to follow Christ (or to rededicate their life,
// be baptised or become a member) leaves a way to reach them, and the care team follows up.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { badInput, ok } from '../http.ts';
import { requestBody } from '../validation.ts';
import { writeLimiter } from '../write-limits.ts';
import { choice, formSource, formSwitch, formText, optionalEmail, optionalPhone, senderId } from './forms.ts';
import { addBeliever } from './salvation-store.ts';

/**
 * Takes one form from a person who has made a decision of faith and stores it for follow-up. The
 * schema shapes the fields, then the handler makes the check that spans several of them, applies
 * the write limit and stores the row. The answer repeats the decision and the instant that was
 * written with the row.
 */
export const DECISIONS = ['salvation', 'rededication', 'baptism', 'membership'] as const;

export const REACH_YOU_TEXT = 'Add your name and a phone or email so we can reach you.';
export const WELCOME_TEXT =
  'Welcome to the family of God! Someone from our care team will reach out to you within a few days.';

const salvationBody = z.object({
  name: formText(120, 'name'),
  email: optionalEmail.transform((v) => v || null),
  phone: optionalPhone,
  location: formText(120, 'place where you live'),
  decision: choice(DECISIONS, 'salvation', 'Choose what you decided today.'),
  prayerNeeds: formText(2000, 'prayer needs'),
  wantsCall: formSwitch,
  wantsCellGroup: formSwitch,
  wantsBaptism: formSwitch,
  source: formSource,
});

export const salvationRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const limit = writeLimiter(ctx, 'salvation');

  app.post('/api/v1/salvation', { schema: { body: requestBody(salvationBody) } }, async (request) => {
    const body = request.body;
    // A name plus either contact is enough: a name and a phone pass, a name alone does not. This
    // runs before the limiter, so an incomplete form does not use up one of the sender's attempts.
    if (body.name === '' || (body.phone === '' && body.email === null)) throw badInput(REACH_YOU_TEXT);
    limit(request);
    const { key, at } = addBeliever(ctx.db, { ...body, user: senderId(ctx, request) }, ctx.now());
    return ok({ key, decision: body.decision, decidedOn: at }, WELCOME_TEXT);
  });
};
