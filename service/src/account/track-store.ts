// The rows of the app's reports of use.
import type { Db } from '../db.ts';
import { prepared } from '../statements.ts';

export interface UseReport {
  kind: string;
  target: string | null;
  key: string | null;
  slug: string | null;
  device: string | null;
  source: string | null;
  user: number | null;
  client: string;
}

export function addReport(db: Db, report: UseReport, now: Date): void {
  prepared(
    db,
    `INSERT INTO track_events (kind, target, item_key, slug, device, source, user_id, client, created_at)
     VALUES (@kind, @target, @key, @slug, @device, @source, @user, @client, @at)`,
  ).run({
    kind: report.kind,
    target: report.target,
    key: report.key,
    slug: report.slug,
    device: report.device,
    source: report.source,
    user: report.user,
    client: report.client,
    at: now.toISOString(),
  });
}

/** Whether the client reported this use of the item since `since`. */
export function reportedSince(db: Db, report: UseReport, since: Date): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM track_events WHERE client = ? AND target = ? AND item_key = ? AND kind = ? AND created_at > ? LIMIT 1`,
    ).get(report.client, report.target, report.key, report.kind, since.toISOString()) !== undefined
  );
}

/** The slug of item `id` of a counted table (a name from the service's own list), or null. */
export function itemSlug(db: Db, table: string, id: number): string | null {
  const row = prepared(db, `SELECT slug FROM ${table} WHERE id = ?`).get(id) as { slug: string } | undefined;
  return row?.slug ?? null;
}
