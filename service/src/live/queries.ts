// What is on air now and what comes next.
import type { Db } from '../db.ts';
import { HOUR_MS, nextWeekly } from '../shared/church-time.ts';
import { STREAM_SELECT, streamView, type StreamRow } from '../content/feed-views.ts';
import type { Links } from '../shared/links.ts';
import { SERMON_SELECT, SERMON_VISIBLE, sermonView, type SermonRow } from '../content/sermon-views.ts';
import { prepared } from '../statements.ts';

/** A slot of the weekly broadcast schedule as stored. */
interface ScheduleRow {
  id: number;
  day: number;
  start_time: string;
  title: string;
  host: string | null;
  channel: string;
}

/** A scheduled stream stays "next" for a while after its planned start (it may start late). */
const LATE_START_GRACE_MS = 3 * HOUR_MS;

export function liveNow(db: Db, links: Links) {
  const row = prepared(
    db,
    `${STREAM_SELECT} WHERE l.status = 'live' ORDER BY l.started_on DESC, l.id DESC LIMIT 1`,
  ).get() as StreamRow | undefined;
  return row ? streamView(row, links) : null;
}

/** The next planned stream; when none is planned, the next slot of the weekly broadcast schedule. */
export function nextStream(db: Db, now: Date, links: Links) {
  const row = prepared(
    db,
    `${STREAM_SELECT} WHERE l.status = 'scheduled' AND l.scheduled_for >= @since ORDER BY l.scheduled_for, l.id LIMIT 1`,
  ).get({ since: new Date(now.getTime() - LATE_START_GRACE_MS).toISOString() }) as StreamRow | undefined;
  if (row) return streamView(row, links);
  const slots = prepared(
    db,
    'SELECT id, day, start_time, title, host, channel FROM broadcast_schedule',
  ).all() as ScheduleRow[];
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

const RECENT_SERVICES = 6;
const DEFAULT_OFFLINE_MESSAGE = 'We are not live right now. Catch up on past services below.';

/** The weekly broadcast schedule in the order the church lists it. */
export function broadcastSchedule(db: Db) {
  const rows = prepared(
    db,
    'SELECT id, day, start_time, title, host, channel FROM broadcast_schedule ORDER BY position, day, start_time',
  ).all() as ScheduleRow[];
  return rows.map((row) => ({
    key: row.id,
    day: row.day,
    startTime: row.start_time,
    title: row.title,
    host: row.host,
    channel: row.channel,
  }));
}

/** Services streamed before and kept in the library, the latest first. */
export function recentServices(db: Db, now: Date, links: Links, limit = RECENT_SERVICES) {
  const rows = prepared(
    db,
    `${SERMON_SELECT}
        WHERE s.id IN (SELECT sermon_id FROM live_streams WHERE status = 'ended' AND sermon_id IS NOT NULL)
          -- Read from the streams (a few), not by walking the whole library in date order.
          AND +s.is_published = 1 AND +s.preached_on <= @now
        ORDER BY s.preached_on DESC, s.id DESC LIMIT @limit`,
  ).all({ now: now.toISOString(), limit }) as SermonRow[];
  return rows.map((row) => sermonView(row, links));
}

/** Everything the live tab shows: the stream on air, or the next one, the week and the past. */
export function liveOverview(db: Db, now: Date, links: Links) {
  const live = liveNow(db, links);
  const offline = prepared(
    db,
    "SELECT value FROM church_settings WHERE key = 'live.offlineMessage'",
  ).get() as { value: string } | undefined;
  return {
    live,
    next: live ? null : nextStream(db, now, links),
    offlineMessage: offline?.value || DEFAULT_OFFLINE_MESSAGE,
    schedule: broadcastSchedule(db),
    recent: recentServices(db, now, links),
    generatedAt: now.toISOString(),
  };
}
