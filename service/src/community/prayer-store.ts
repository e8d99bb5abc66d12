// The prayer requests' rows: a new request (with its review case when it is shared), the public
// wall, and the "I prayed" marks.
import { churchDate } from '../shared/church-time.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { openCase } from '../moderation/cases.ts';
import { prepared } from '../statements.ts';

/** The name the wall shows for a request whose sender hid it (or gave none). */
export const ANONYMOUS_NAME = 'Anonymous';

/** What the wall may show: never the sender's e-mail, phone or account. */
const WALL_SELECT = `
SELECT id, name, category, request, status, is_anonymous, is_urgent, answered_note, prayed_count, created_at
  FROM prayer_requests`;
const ON_WALL = 'is_public = 1 AND is_published = 1';

interface WallRow {
  id: number;
  name: string;
  category: string;
  request: string;
  status: string;
  is_anonymous: number;
  is_urgent: number;
  answered_note: string | null;
  prayed_count: number;
  created_at: string;
}

export function wallEntryView(row: WallRow) {
  const hidden = row.is_anonymous === 1 || row.name.trim() === '';
  return {
    key: row.id,
    name: hidden ? ANONYMOUS_NAME : row.name,
    isAnonymous: hidden,
    category: row.category,
    request: row.request,
    status: row.status,
    isUrgent: row.is_urgent === 1,
    answeredNote: row.answered_note,
    prayedCount: row.prayed_count,
    createdOn: row.created_at,
  };
}

export function prayerWall(db: Db, page: number, perPage: number) {
  const total = (
    prepared(db, `SELECT count(*) AS n FROM prayer_requests WHERE ${ON_WALL}`).get() as { n: number }
  ).n;
  const rows = prepared(
    db,
    `${WALL_SELECT} WHERE ${ON_WALL} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(perPage, offsetOf(page, perPage)) as WallRow[];
  return pageOf(rows.map(wallEntryView), page, perPage, total);
}

export interface NewPrayer {
  user: number | null;
  name: string;
  email: string;
  phone: string;
  category: string;
  request: string;
  isPublic: boolean;
  isAnonymous: boolean;
  isUrgent: boolean;
  wantsCall: boolean;
  source: string | null;
}

/** Keeps a request; one shared for the wall opens a review case in the same transaction. */
export function addPrayer(db: Db, prayer: NewPrayer, now: Date): number {
  const b = (v: boolean) => (v ? 1 : 0);
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        `INSERT INTO prayer_requests (user_id, name, email, phone, category, request, is_public, is_anonymous,
                                      is_urgent, wants_call, source, created_at, updated_at)
         VALUES (@user, @name, @email, @phone, @category, @request, @isPublic, @isAnonymous, @isUrgent, @wantsCall,
                 @source, @now, @now)`,
      ).run({
        ...prayer,
        isPublic: b(prayer.isPublic),
        isAnonymous: b(prayer.isAnonymous),
        isUrgent: b(prayer.isUrgent),
        wantsCall: b(prayer.wantsCall),
        now: now.toISOString(),
      }).lastInsertRowid,
    );
    if (prayer.isPublic) {
      openCase(
        db,
        {
          type: 'prayer',
          targetId: id,
          label: prayer.request,
          text: prayer.request,
          submittedBy: prayer.name || prayer.email || null,
        },
        now,
      );
    }
    return id;
  })();
}

/**
 * Counts one "I prayed" per person and church day for a request on the wall; answers the entry
 * as it stands, or null when the wall does not show it.
 */
export function markPrayed(db: Db, id: number, who: string, now: Date) {
  const wallEntry = prepared(db, `${WALL_SELECT} WHERE id = ? AND ${ON_WALL}`);
  const row = db.transaction(() => {
    if (!wallEntry.get(id)) return undefined;
    const today = churchDate(now);
    // Only today's marks matter; older ones are let go.
    prepared(db, 'DELETE FROM prayer_marks WHERE day < ?').run(today);
    const mark = prepared(
      db,
      'INSERT OR IGNORE INTO prayer_marks (prayer_id, who, day, created_at) VALUES (?, ?, ?, ?)',
    );
    if (mark.run(id, who, today, now.toISOString()).changes > 0)
      prepared(db, 'UPDATE prayer_requests SET prayed_count = prayed_count + 1 WHERE id = ?').run(id);
    return wallEntry.get(id) as WallRow;
  })();
  return row ? { key: row.id, prayedCount: row.prayed_count } : null;
}
