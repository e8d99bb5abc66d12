// Testimonies: the published stories, and sharing one (it waits for a reviewer first).
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { ok } from '../http.ts';
import { requestBody } from '../validation.ts';
import { writeLimiter } from '../write-limits.ts';
import { choice, formSource, formSwitch, formText, optionalEmail, pagedBy, senderId } from './forms.ts';
import { addTestimony, publishedTestimonies } from './testimony-store.ts';

export const TESTIMONY_TOPICS = [
  'healing',
  'provision',
  'salvation',
  'family',
  'breakthrough',
  'deliverance',
  'other',
] as const;

export const MIN_STORY_LENGTH = 20;
export const SHORT_STORY_TEXT = 'Tell us a little more of your story before you share it.';
export const TESTIMONY_SENT_TEXT = 'Thank you! Your testimony will appear once it has been reviewed.';

const testimonyBody = z.object({
  name: formText(120, 'name'),
  email: optionalEmail,
  location: formText(120, 'place'),
  title: formText(160, 'title'),
  story: formText(8000, 'story').refine((v) => v.length >= MIN_STORY_LENGTH, { error: SHORT_STORY_TEXT }),
  category: choice(TESTIMONY_TOPICS, 'other', 'Choose what the testimony is about.'),
  anonymous: formSwitch,
  source: formSource,
});

const listQuery = z.object(pagedBy(40));

export const testimonyRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/api/v1/testimonies', { schema: { querystring: listQuery } }, async (request) => {
    const { page, perPage } = request.query;
    return ok(publishedTestimonies(db, page, perPage));
  });

  const limit = writeLimiter(ctx, 'testimony');

  app.post('/api/v1/testimonies', { schema: { body: requestBody(testimonyBody) } }, async (request) => {
    limit(request);
    const key = addTestimony(db, { ...request.body, user: senderId(ctx, request) }, ctx.now());
    return ok({ key, status: 'pending' }, TESTIMONY_SENT_TEXT);
  });
};
