// Contact messages: kept, and copied to the church office by e-mail in the same transaction.
import { churchProfile } from '../shared/settings.ts';
import type { Db } from '../db.ts';
import { queueMessage } from '../outbox.ts';
import { prepared } from '../statements.ts';

export interface NewContact {
  user: number | null;
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
}

/** One line for a mail subject: line breaks and runs of blanks become single spaces. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Answers the new message's id. With a blank office address the message is still kept and no mail
 * is queued.
 */
export function addContactMessage(db: Db, body: NewContact, now: Date): number {
  const office = churchProfile(db).email.trim();
  // The row and the mail stand or fall together: an error while queueing also undoes the insert.
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        `INSERT INTO contact_messages (user_id, name, email, phone, subject, message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(body.user, body.name, body.email, body.phone, body.subject, body.message, now.toISOString())
        .lastInsertRowid,
    );
    if (office) {
      // Empty details drop out, so a name and a phone without an e-mail give "Ann · 555 0100" with
      // no stray separator.
      const from = [body.name, body.email, body.phone].filter(Boolean).join(' · ');
      // Only the mail's subject line is flattened; the body repeats the subject and message with
      // their line breaks. Without an e-mail, replyTo is null.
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
}
