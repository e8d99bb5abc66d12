// Statements kept per connection, for the reads that run on every request: preparing a statement
// costs more than running most of them.
import type { Statement } from 'better-sqlite3';
import type { Db } from './db.ts';

const kept = new WeakMap<Db, Map<string, Statement>>();

/**
 * The prepared statement for `sql` on `db`, made once. Rows come back as plain objects (a
 * caller that wants `pluck` asks for it on each use); a statement still busy (an unfinished
 * `iterate`) is not shared, a fresh one is prepared instead.
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = kept.get(db);
  if (!statements) {
    statements = new Map();
    kept.set(db, statements);
  }
  const statement = statements.get(sql);
  if (statement && !statement.busy) {
    if (statement.reader) statement.raw(false).expand(false).pluck(false);
    return statement;
  }
  const fresh = db.prepare(sql);
  if (!statement) statements.set(sql, fresh);
  return fresh;
}
