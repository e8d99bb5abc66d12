// Counting who watches: each heartbeat refreshes its viewer's row, and everyone seen within the
// last minute counts. The stream row keeps the current count and the peak for the lists.
import type { Db } from '../db.ts';

export const VIEWER_WINDOW_MS = 60_000;
/** Rows of viewers gone longer than this are dropped. */
const FORGET_AFTER_MS = 10 * VIEWER_WINDOW_MS;

export function countViewers(db: Db, streamId: number, now: Date): number {
  const since = new Date(now.getTime() - VIEWER_WINDOW_MS).toISOString();
  return (
    db
      .prepare('SELECT count(*) AS n FROM live_viewers WHERE stream_id = ? AND last_seen >= ?')
      .get(streamId, since) as { n: number }
  ).n;
}

function storeCount(db: Db, streamId: number, count: number): boolean {
  return (
    db
      .prepare(
        'UPDATE live_streams SET viewer_count = ?, peak_viewers = max(peak_viewers, ?) WHERE id = ? AND viewer_count <> ?',
      )
      .run(count, count, streamId, count).changes > 0
  );
}

/** Records that `viewer` watches the stream now and answers how many are watching. */
export function recordHeartbeat(
  db: Db,
  streamId: number,
  viewer: string,
  device: string | null,
  now: Date,
): number {
  return db.transaction(() => {
    const at = now.toISOString();
    db.prepare(
      `INSERT INTO live_viewers (stream_id, viewer, device, first_seen, last_seen) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (stream_id, viewer) DO UPDATE SET last_seen = excluded.last_seen, device = excluded.device`,
    ).run(streamId, viewer, device, at, at);
    const count = countViewers(db, streamId, now);
    storeCount(db, streamId, count);
    return count;
  })();
}

/**
 * Brings the stored counts of live streams up to date (viewers leave without saying so) and
 * forgets long-gone viewers. Answers true when a count changed.
 */
export function refreshViewerCounts(db: Db, now: Date): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM live_viewers WHERE last_seen < ?').run(
      new Date(now.getTime() - FORGET_AFTER_MS).toISOString(),
    );
    const live = db.prepare("SELECT id FROM live_streams WHERE status = 'live'").all() as { id: number }[];
    let changed = false;
    for (const { id } of live) changed = storeCount(db, id, countViewers(db, id, now)) || changed;
    return changed;
  })();
}
