// The contact form: the message is kept, and a copy goes to the church office by e-mail.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { badInput, ok } from '../http.ts';
import { requestBody } from '../validation.ts';
import { writeLimiter } from '../write-limits.ts';
import { addContactMessage } from './contact-store.ts';
import { formText, optionalEmail, optionalPhone, senderId } from './forms.ts';

export const CONTACT_NAME_TEXT = 'Add your name so we know who is writing.';
export const CONTACT_MESSAGE_TEXT = 'Write your message first.';
export const CONTACT_REACH_TEXT = 'Add an email or phone so we can get back to you.';
export const CONTACT_SENT_TEXT = 'Thank you for writing. We will get back to you soon.';

const contactBody = z.object({
  name: formText(120, 'name'),
  email: optionalEmail,
  phone: optionalPhone,
  subject: formText(200, 'subject'),
  message: formText(5000, 'message'),
});

export const contactRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const limit = writeLimiter(ctx, 'contact');

  app.post('/api/v1/contact', { schema: { body: requestBody(contactBody) } }, async (request) => {
    const body = request.body;
    if (body.message === '') throw badInput(CONTACT_MESSAGE_TEXT);
    if (body.name === '') throw badInput(CONTACT_NAME_TEXT);
    if (body.email === '' && body.phone === '') throw badInput(CONTACT_REACH_TEXT);
    limit(request);
    const key = addContactMessage(ctx.db, { ...body, user: senderId(ctx, request) }, ctx.now());
    return ok({ key }, CONTACT_SENT_TEXT);
  });
};
