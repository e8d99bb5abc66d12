// Notifications kept for a member. Any area that does something the member should hear about
// (a gift paid, a registration, a prayer answered) adds one here, in its own transaction.
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';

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
    prepared(
      db,
      'INSERT INTO notifications (user_id, kind, title, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, note.kind, note.title, note.body ?? null, note.link ?? null, now.toISOString())
      .lastInsertRowid,
  );
}

export interface NotificationRow {
  id: number;
  kind: string;
  title: string;
  body: string | null;
  link: string | null;
  created_at: string;
  read_at: string | null;
}

export function unreadCount(db: Db, userId: number): number {
  return (
    prepared(db, 'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL').get(
      userId,
    ) as {
      n: number;
    }
  ).n;
}

export function notificationCount(db: Db, userId: number): number {
  return (
    prepared(db, 'SELECT count(*) AS n FROM notifications WHERE user_id = ?').get(userId) as { n: number }
  ).n;
}

/** One page of the member's notifications, newest first. */
export function notificationRows(db: Db, userId: number, limit: number, offset: number): NotificationRow[] {
  return prepared(
    db,
    `SELECT id, kind, title, body, link, created_at, read_at FROM notifications
      WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as NotificationRow[];
}

/** Marks every unread notification of the member read and answers how many there were. */
export function markAllRead(db: Db, userId: number, now: Date): number {
  return prepared(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
    now.toISOString(),
    userId,
  ).changes;
}
