// Counting use: plays and views of sermons, reads and listens of devotionals.
import type { Db } from '../db.ts';

/** Which counter a report of use moves, by target and kind. */
const COUNTERS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  sermon: { play: 'play_count', listen: 'play_count', view: 'view_count' },
  devotional: { read: 'read_count', listen: 'listen_count', play: 'listen_count' },
};
const TABLES: Readonly<Record<string, string>> = { sermon: 'sermons', devotional: 'devotionals' };

/**
 * Bumps the counter that a report of use ("play", "listen", "view", "read") moves on a sermon
 * or a devotional, found by its key (or, failing that, its slug). Returns whether a counter
 * moved; unknown kinds, targets and items are ignored.
 */
export function countUse(
  db: Db,
  kind: string | null | undefined,
  target: string | null | undefined,
  key: string | number | null | undefined,
): boolean {
  if (typeof kind !== 'string' || typeof target !== 'string') return false;
  const columns = Object.hasOwn(COUNTERS, target) ? COUNTERS[target] : undefined;
  const column = columns && Object.hasOwn(columns, kind) ? columns[kind] : undefined;
  const table = Object.hasOwn(TABLES, target) ? TABLES[target] : undefined;
  if (!column || !table || key === null || key === undefined) return false;
  const text = String(key).trim();
  if (text === '') return false;
  const byId = /^\d{1,15}$/.test(text);
  const sql = `UPDATE ${table} SET ${column} = ${column} + 1 WHERE ${byId ? 'id' : 'slug'} = ?`;
  return db.prepare(sql).run(byId ? Number(text) : text).changes > 0;
}
