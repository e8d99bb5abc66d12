// The rows of the member's favourites, always under the member's own id.
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';
import type { SavedKind } from './extensions.ts';

/**
 * Reads and writes the saved_items table, with each statement bound to a user id and a kind.
 * Nothing here checks that an item exists or that a row is already there; the caller does so
 * before it inserts.
 */
export interface SavedRow {
  item_key: string;
  created_at: string;
}

/** The member's favourites of one kind, newest first. */
export function savedRows(db: Db, userId: number, kind: SavedKind): SavedRow[] {
  // The times are written by toISOString, so their text order is their time order. Rows of the
  // same millisecond fall back to rowid, the higher first.
  return prepared(
    db,
    'SELECT item_key, created_at FROM saved_items WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC',
  ).all(userId, kind) as SavedRow[];
}

export function isSaved(db: Db, userId: number, kind: SavedKind, key: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM saved_items WHERE user_id = ? AND kind = ? AND item_key = ?').get(
      userId,
      kind,
      key,
    ) !== undefined
  );
}

/**
 * Deletes nothing, without an error, when no row matches.
 */
export function unsave(db: Db, userId: number, kind: SavedKind, key: string): void {
  prepared(db, 'DELETE FROM saved_items WHERE user_id = ? AND kind = ? AND item_key = ?').run(
    userId,
    kind,
    key,
  );
}

/**
 * A plain insert with no conflict clause, so the toggle calls it only once isSaved has answered
 * false.
 */
export function save(db: Db, userId: number, kind: SavedKind, key: string, now: Date): void {
  prepared(db, 'INSERT INTO saved_items (user_id, kind, item_key, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    kind,
    key,
    now.toISOString(),
  );
}
