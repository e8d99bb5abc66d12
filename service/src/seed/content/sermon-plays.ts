// The plays behind the sermons' play counts: the reports of use that the team's dashboard counts
// for its last 30 days. A sermon preached within that time has had all its plays in it; an older
// one a small share of them. The plays are spread evenly over the time each sermon was there.
import { DAY_MS } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';

const WINDOW_MS = 30 * DAY_MS;
/** The share of an older sermon's plays that fell in the last 30 days. */
const OLDER_SHARE = 0.08;

export function seedSermonPlays(db: Db, now: Date): void {
  const sermons = db
    .prepare(
      `SELECT id, slug, play_count, preached_on FROM sermons
        WHERE is_published = 1 AND play_count > 0 AND preached_on <= ?`,
    )
    .all(now.toISOString()) as { id: number; slug: string; play_count: number; preached_on: string }[];
  const insert = db.prepare(
    `INSERT INTO track_events (kind, target, item_key, slug, device, source, created_at)
     VALUES ('play', 'sermon', ?, ?, 'app', 'app', ?)`,
  );
  const end = now.getTime();
  const windowStart = end - WINDOW_MS;
  for (const sermon of sermons) {
    const preached = Date.parse(sermon.preached_on);
    const recent = Number.isFinite(preached) && preached > windowStart;
    const plays = recent ? sermon.play_count : Math.round(sermon.play_count * OLDER_SHARE);
    const from = recent ? preached : windowStart;
    for (let i = 0; i < plays; i += 1) {
      const at = new Date(from + ((end - from) * (i + 0.5)) / plays);
      insert.run(String(sermon.id), sermon.slug, at.toISOString());
    }
  }
}
