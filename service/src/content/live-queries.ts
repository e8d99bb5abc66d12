// What is on air now and what comes next.
import type { Db } from '../db.ts';
import { HOUR_MS, nextWeekly } from './church-time.ts';
import { STREAM_SELECT, streamView, type StreamRow } from './feed-views.ts';
import type { Links } from './links.ts';

/** A scheduled stream stays "next" for a while after its planned start (it may start late). */
const LATE_START_GRACE_MS = 3 * HOUR_MS;

export function liveNow(db: Db, links: Links) {
  const row = db
    .prepare(`${STREAM_SELECT} WHERE l.status = 'live' ORDER BY l.started_on DESC, l.id DESC LIMIT 1`)
    .get() as StreamRow | undefined;
  return row ? streamView(row, links) : null;
}

/** The next planned stream; when none is planned, the next slot of the weekly broadcast schedule. */
export function nextStream(db: Db, now: Date, links: Links) {
  const row = db
    .prepare(
      `${STREAM_SELECT} WHERE l.status = 'scheduled' AND l.scheduled_for >= @since ORDER BY l.scheduled_for, l.id LIMIT 1`,
    )
    .get({ since: new Date(now.getTime() - LATE_START_GRACE_MS).toISOString() }) as StreamRow | undefined;
  if (row) return streamView(row, links);
  const slots = db
    .prepare('SELECT id, day, start_time, title, host, channel FROM broadcast_schedule')
    .all() as {
    id: number;
    day: number;
    start_time: string;
    title: string;
    host: string | null;
    channel: string;
  }[];
  const upcoming = slots
    .map((slot) => ({ slot, at: nextWeekly(now, slot.day, slot.start_time) }))
    .sort((a, b) => a.at.getTime() - b.at.getTime())[0];
  if (!upcoming) return null;
  return {
    key: null,
    code: null,
    title: upcoming.slot.title,
    provider: upcoming.slot.channel,
    scheduledFor: upcoming.at.toISOString(),
    host: upcoming.slot.host,
    posterUrl: null,
    status: 'scheduled',
  };
}
