// Notifications kept for a member. Any area that does something the member should hear about
// (a gift paid, a registration, a prayer answered) adds one here, in its own transaction.
import type { Db } from '../db.ts';

export type NotificationKind =
  'live' | 'giving' | 'gift' | 'event' | 'devotional' | 'sermon' | 'prayer' | 'general';

export interface NewNotification {
  kind: NotificationKind;
  title: string;
  body?: string | null;
  /** An app path ("/events/easter") or a web address; opened when the member taps the row. */
  link?: string | null;
}

/** Adds a notification for one member and answers its id. */
export function addNotification(db: Db, userId: number, note: NewNotification, now: Date): number {
  return Number(
    db
      .prepare(
        'INSERT INTO notifications (user_id, kind, title, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, note.kind, note.title, note.body ?? null, note.link ?? null, now.toISOString())
      .lastInsertRowid,
  );
}
