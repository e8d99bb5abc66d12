// The rows behind the member's profile: their figures (streak, tickets, giving, favourites, cell
// group) and the details they edit in settings.
import { linkedEmail, type UserRow } from '../auth/user-row.ts';
import type { Db } from '../db.ts';
import { fromCents } from '../giving/money.ts';
import { addDays, CHURCH_UTC_OFFSET_MINUTES, churchDate, churchInstant } from '../shared/church-time.ts';
import { churchProfile } from '../shared/settings.ts';
import { prepared } from '../statements.ts';
import type { ProfileGiving } from './extensions.ts';

const DEFAULT_CURRENCY = 'KES';
const MAX_STREAK = 3660;
const CHURCH_OFFSET = `${CHURCH_UTC_OFFSET_MINUTES} minutes`;

/**
 * Church days in a row, up to today, on which the member opened a devotional. A streak still
 * counts when the last read was yesterday: today is not over yet.
 */
export function devotionStreak(db: Db, userId: number, now: Date): number {
  const days = prepared(
    db,
    `SELECT DISTINCT date(created_at, '+${CHURCH_OFFSET}') AS day FROM track_events
        WHERE user_id = ? AND kind = 'read' AND target = 'devotional' AND created_at <= ?
        ORDER BY day DESC LIMIT ${MAX_STREAK}`,
  ).all(userId, now.toISOString()) as { day: string }[];
  const today = churchDate(now);
  let expected = days[0]?.day === today ? today : addDays(today, -1);
  let streak = 0;
  for (const { day } of days) {
    if (day !== expected) break;
    streak += 1;
    expected = addDays(expected, -1);
  }
  return streak;
}

/**
 * Tickets of the member (by account, or by their confirmed e-mail when they registered signed out)
 * for events that are not over yet, neither used at the door nor cancelled, and when the first of
 * those events ends (null when there is none).
 */
export function upcomingTickets(
  db: Db,
  user: UserRow,
  now: Date,
): { count: number; firstEnd: string | null } {
  const row = prepared(
    db,
    `SELECT count(*) AS n, min(coalesce(e.ends_at, e.starts_at)) AS firstEnd
       FROM event_registrations r JOIN events e ON e.id = r.event_id
      WHERE (r.user_id = ? OR r.email = ?) AND r.status = 'confirmed' AND coalesce(e.ends_at, e.starts_at) >= ?`,
  ).get(user.id, linkedEmail(user), now.toISOString()) as { n: number; firstEnd: string | null };
  return { count: row.n, firstEnd: row.firstEnd };
}

/** What the member has given, paid and in the church's currency: this church year and ever. */
export function memberGiving(db: Db, userId: number, now: Date): ProfileGiving {
  const currency = churchProfile(db).currency || DEFAULT_CURRENCY;
  const yearStart = churchInstant(`${churchDate(now).slice(0, 4)}-01-01`, '00:00').toISOString();
  const row = prepared(
    db,
    `SELECT coalesce(sum(amount_cents), 0) AS total,
              coalesce(sum(CASE WHEN paid_at >= ? THEN amount_cents END), 0) AS thisYear
         FROM gifts WHERE user_id = ? AND status = 'paid' AND currency = ?`,
  ).get(yearStart, userId, currency) as { total: number; thisYear: number };
  return { thisYear: fromCents(row.thisYear), total: fromCents(row.total), currency };
}

/** The cell group the member last asked to join. */
export function memberCellGroup(db: Db, userId: number): { name: string; slug: string } | null {
  const row = prepared(
    db,
    `SELECT f.name, f.slug FROM join_requests j JOIN fellowships f ON f.id = j.fellowship_id
        WHERE j.user_id = ? ORDER BY j.created_at DESC, j.id DESC LIMIT 1`,
  ).get(userId) as { name: string; slug: string } | undefined;
  return row ?? null;
}

export function savedCount(db: Db, userId: number): number {
  return (
    prepared(db, 'SELECT COUNT(*) AS n FROM saved_items WHERE user_id = ?').get(userId) as { n: number }
  ).n;
}

/** Columns of the users table the member edits in settings, by the name the app sends. */
export const PROFILE_COLUMNS = {
  fullName: 'full_name',
  displayName: 'display_name',
  phone: 'phone',
  city: 'city',
  occupation: 'occupation',
  address: 'address',
  gender: 'gender',
  maritalStatus: 'marital_status',
} as const;

export type ProfileChanges = Partial<Record<keyof typeof PROFILE_COLUMNS, string | null>> & {
  notifyJson?: string;
};

/** Writes the details that were sent (only those) and answers the member's row as it now is. */
export function updateProfile(db: Db, userId: number, changes: ProfileChanges, now: Date): UserRow {
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [field, column] of Object.entries(PROFILE_COLUMNS)) {
    const value = changes[field as keyof typeof PROFILE_COLUMNS];
    if (value === undefined) continue;
    sets.push(`${column} = ?`);
    values.push(value);
  }
  if (changes.notifyJson !== undefined) {
    sets.push('notify_json = ?');
    values.push(changes.notifyJson);
  }
  sets.push('updated_at = ?');
  values.push(now.toISOString());
  // The column names come from the fixed list above, never from the request.
  prepared(db, `UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, userId);
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}
