// The contact form: the message is kept, and a copy goes to the church office by e-mail.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { churchProfile } from '../content/settings.ts';
import type { ServiceContext } from '../context.ts';
import { badInput, ok, parseBody } from '../http.ts';
import { queueMessage } from '../outbox.ts';
import { writeLimiter } from '../write-limits.ts';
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

/** One line for a mail subject: line breaks and runs of blanks become single spaces. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

export function registerContact(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO contact_messages (user_id, name, email, phone, subject, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const limit = writeLimiter(ctx, 'contact');

  app.post('/api/v1/contact', async (request) => {
    const body = parseBody(contactBody, request.body);
    if (body.message === '') throw badInput(CONTACT_MESSAGE_TEXT);
    if (body.name === '') throw badInput(CONTACT_NAME_TEXT);
    if (body.email === '' && body.phone === '') throw badInput(CONTACT_REACH_TEXT);
    limit(request);
    const now = ctx.now();
    const office = churchProfile(db).email.trim();
    const key = db.transaction(() => {
      const id = Number(
        insert.run(
          senderId(ctx, request),
          body.name,
          body.email,
          body.phone,
          body.subject,
          body.message,
          now.toISOString(),
        ).lastInsertRowid,
      );
      if (office) {
        const from = [body.name, body.email, body.phone].filter(Boolean).join(' · ');
        queueMessage(
          db,
          {
            to: office,
            kind: 'contact',
            subject: `Contact form: ${oneLine(body.subject) || 'New message'}`,
            body: `From: ${from}\nSubject: ${body.subject}\n\n${body.message}`,
            data: {
              contactKey: id,
              name: body.name,
              email: body.email,
              phone: body.phone,
              replyTo: body.email || null,
            },
          },
          now,
        );
      }
      return id;
    })();
    return ok({ key }, CONTACT_SENT_TEXT);
  });
}
