// Closing a member's account for good. The account and everything that is only theirs (sessions,
// codes, saved items, notes, notifications, statement links) goes; what the church keeps for its
// records (gifts, registrations, prayer requests, posts) stays without their name or contacts.
import type { Db } from '../db.ts';

/** The name shown where a record needs one (a chat line, a ticket) once its member has gone. */
export const FORMER_MEMBER = 'Former member';

/** How many platform admins there are besides `userId`. */
export function otherPlatformAdmins(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT count(*) AS n FROM users WHERE is_platform_admin = 1 AND id <> ?')
    .get(userId) as { n: number };
  return row.n;
}

/** Removes the account of `userId` and its personal data, in one transaction. */
export function deleteAccount(db: Db, userId: number): void {
  const row = db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as { email: string } | undefined;
  if (!row) return;
  const email = row.email;
  db.transaction(() => {
    const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
    // Gifts stay in the church's books: amounts, funds and receipts, without who gave them.
    run(
      `UPDATE gifts SET name = NULL, email = NULL, phone = NULL, note = NULL, is_anonymous = 1
       WHERE user_id = ?`,
      userId,
    );
    run(
      `UPDATE moderation_cases SET submitted_by = NULL
       WHERE (target_type = 'prayer' AND target_id IN (SELECT id FROM prayer_requests WHERE user_id = ?))
          OR (target_type = 'testimony' AND target_id IN (SELECT id FROM testimonies WHERE user_id = ?))`,
      userId,
      userId,
    );
    run(
      `UPDATE prayer_requests SET name = '', email = '', phone = '', is_anonymous = 1, wants_call = 0
       WHERE user_id = ?`,
      userId,
    );
    run(
      `UPDATE testimonies SET name = '', email = '', location = '', is_anonymous = 1 WHERE user_id = ?`,
      userId,
    );
    run(
      `UPDATE new_believers SET name = ?, email = NULL, phone = '', location = '', wants_call = 0
       WHERE user_id = ?`,
      FORMER_MEMBER,
      userId,
    );
    run(`UPDATE join_requests SET name = ?, email = '', phone = '' WHERE user_id = ?`, FORMER_MEMBER, userId);
    run(
      `UPDATE contact_messages SET name = ?, email = '', phone = '' WHERE user_id = ?`,
      FORMER_MEMBER,
      userId,
    );
    run(`UPDATE live_comments SET name = ? WHERE user_id = ?`, FORMER_MEMBER, userId);
    // Each ticket keeps a unique stand-in address, as the seats it holds stay counted.
    run(
      `UPDATE event_registrations SET name = ?, email = 'deleted-' || id || '@invalid', phone = NULL
       WHERE user_id = ?`,
      FORMER_MEMBER,
      userId,
    );
    run(`DELETE FROM live_viewers WHERE viewer = ?`, `member:${userId}`);
    run(`DELETE FROM prayer_marks WHERE who = ?`, `user:${userId}`);
    // Mail not yet delivered to the member is not sent any more.
    run(`DELETE FROM outbox_messages WHERE recipient = ? COLLATE NOCASE`, email);
    // Sessions, codes, saved items, notes, notifications and statement links go with the row.
    run(`DELETE FROM users WHERE id = ?`, userId);
  })();
}
