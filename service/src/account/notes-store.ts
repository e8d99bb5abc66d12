// The rows of the member's notes: always read and changed under the member's own id.
import { churchDate } from '../shared/church-time.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';

interface NoteRow {
  id: number;
  body: string;
  sermon_id: number | null;
  devotional_id: number | null;
  item_title: string | null;
  created_at: string;
  updated_at: string | null;
  s_slug: string | null;
  s_title: string | null;
  d_slug: string | null;
  d_title: string | null;
  d_date: string | null;
}

// Unpublished sermons are not linked: their page does not open.
const NOTE_SELECT = `
SELECT n.id, n.body, n.sermon_id, n.devotional_id, n.item_title, n.created_at, n.updated_at,
       s.slug AS s_slug, s.title AS s_title, d.slug AS d_slug, d.title AS d_title, d.date AS d_date
  FROM notes n
  LEFT JOIN sermons s ON s.id = n.sermon_id AND s.is_published = 1
  LEFT JOIN devotionals d ON d.id = n.devotional_id`;

/** A note as the app reads it: the text, its item (when it still exists) and its times. */
export function noteView(row: NoteRow) {
  const kind = row.sermon_id !== null ? 'sermon' : row.devotional_id !== null ? 'devotional' : 'note';
  return {
    key: row.id,
    body: row.body,
    kind,
    sermon: row.s_slug === null ? null : { key: row.sermon_id, title: row.s_title, slug: row.s_slug },
    devotional:
      row.d_slug === null
        ? null
        : { key: row.devotional_id, title: row.d_title, slug: row.d_slug, date: row.d_date },
    title: row.s_title ?? row.d_title ?? row.item_title,
    createdOn: row.created_at,
    updatedOn: row.updated_at,
  };
}

export interface NoteFilter {
  sermon: number | null;
  devotional: number | null;
}

export function listNotes(db: Db, userId: number, filter: NoteFilter, page: number, perPage: number) {
  const where = ['n.user_id = @user'];
  if (filter.sermon !== null) where.push('n.sermon_id = @sermon');
  if (filter.devotional !== null) where.push('n.devotional_id = @devotional');
  const bind = { user: userId, sermon: filter.sermon, devotional: filter.devotional };
  const clause = where.join(' AND ');
  const total = (prepared(db, `SELECT count(*) AS n FROM notes n WHERE ${clause}`).get(bind) as { n: number })
    .n;
  const rows = prepared(
    db,
    `${NOTE_SELECT} WHERE ${clause}
      ORDER BY coalesce(n.updated_at, n.created_at) DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as NoteRow[];
  return pageOf(rows.map(noteView), page, perPage, total);
}

/** One of the member's notes as the app reads it, or null. */
export function ownNote(db: Db, userId: number, id: number) {
  const row = prepared(db, `${NOTE_SELECT} WHERE n.id = ? AND n.user_id = ?`).get(id, userId) as
    NoteRow | undefined;
  return row ? noteView(row) : null;
}

/**
 * The title of a sermon that is out (one dated later would give away next Sunday's) or of a
 * devotional up to today; null when there is no such item to write on.
 */
export function itemTitle(db: Db, item: NoteFilter, now: Date): string | null {
  if (item.sermon === null && item.devotional === null) return null;
  const row =
    item.sermon !== null
      ? prepared(db, 'SELECT title FROM sermons WHERE id = ? AND is_published = 1 AND preached_on <= ?').get(
          item.sermon,
          now.toISOString(),
        )
      : prepared(db, 'SELECT title FROM devotionals WHERE id = ? AND date <= ?').get(
          item.devotional,
          churchDate(now),
        );
  return (row as { title: string } | undefined)?.title ?? null;
}

export interface NewNote extends NoteFilter {
  body: string;
  title: string | null;
}

export function addNote(db: Db, userId: number, note: NewNote, now: Date): number {
  return Number(
    prepared(
      db,
      `INSERT INTO notes (user_id, sermon_id, devotional_id, item_title, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, note.sermon, note.devotional, note.title, note.body, now.toISOString()).lastInsertRowid,
  );
}

/** Whether the member had that note to edit. */
export function editNote(db: Db, userId: number, id: number, body: string, now: Date): boolean {
  return (
    prepared(db, 'UPDATE notes SET body = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(
      body,
      now.toISOString(),
      id,
      userId,
    ).changes > 0
  );
}

/** Whether the member had that note to delete. */
export function deleteNote(db: Db, userId: number, id: number): boolean {
  return prepared(db, 'DELETE FROM notes WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

export function noteCount(db: Db, userId: number): number {
  return (prepared(db, 'SELECT count(*) AS n FROM notes WHERE user_id = ?').get(userId) as { n: number }).n;
}
