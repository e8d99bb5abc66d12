// The cards of the four kinds of favourites, as the app's lists read them: a sermon row, a
// devotional, an event card and a post card. Items that are gone or hidden resolve to nothing.
import { churchDate } from '../shared/church-time.ts';
import { DEVOTIONAL_SELECT, type DevotionalRow } from '../content/devotional-views.ts';
import { eventView, type EventRow } from '../events/views.ts';
import { POST_SELECT, postView, type PostRow } from '../content/feed-views.ts';
import { SERMON_SELECT, SERMON_VISIBLE, sermonView, type SermonRow } from '../content/sermon-views.ts';
import type { Db } from '../db.ts';
import { registerSavedKind, type SavedResolver } from './extensions.ts';

/** Keys are the items' numbers; anything else names no item. */
function ids(keys: string[]): number[] {
  return [...new Set(keys.filter((k) => /^[1-9]\d{0,15}$/.test(k)).map(Number))];
}

/** Rows whose id is among the keys, through a query that takes the ids as JSON in @ids. */
function byIds<R extends { id: number }>(db: Db, sql: string, keys: string[], bind: Record<string, unknown>) {
  const wanted = ids(keys);
  if (wanted.length === 0) return [];
  return db.prepare(sql).all({ ...bind, ids: JSON.stringify(wanted) }) as R[];
}

const IN_IDS = (column: string) => `${column} IN (SELECT value FROM json_each(@ids))`;

const sermons: SavedResolver = (db, keys, { now, links }) =>
  new Map(
    byIds<SermonRow>(db, `${SERMON_SELECT} WHERE ${SERMON_VISIBLE} AND ${IN_IDS('s.id')}`, keys, {
      now: now.toISOString(),
    }).map((row) => [String(row.id), sermonView(row, links)]),
  );

const devotionals: SavedResolver = (db, keys, { now }) =>
  new Map(
    byIds<DevotionalRow>(db, `${DEVOTIONAL_SELECT} WHERE d.date <= @today AND ${IN_IDS('d.id')}`, keys, {
      today: churchDate(now),
    }).map((row) => [
      String(row.id),
      {
        key: row.id,
        slug: row.slug,
        title: row.title,
        scripture: row.scripture,
        date: row.date,
        audience: row.audience,
        coverUrl: row.cover_url,
      },
    ]),
  );

const events: SavedResolver = (db, keys, { now }) =>
  new Map(
    byIds<EventRow>(db, `SELECT * FROM events WHERE is_published = 1 AND ${IN_IDS('id')}`, keys, {}).map(
      (row) => [String(row.id), eventView(row, now)],
    ),
  );

const posts: SavedResolver = (db, keys, { now }) =>
  new Map(
    byIds<PostRow>(db, `${POST_SELECT} WHERE p.published_at <= @now AND ${IN_IDS('p.id')}`, keys, {
      now: now.toISOString(),
    }).map((row) => [String(row.id), postView(row)]),
  );

registerSavedKind('sermon', sermons);
registerSavedKind('devotional', devotionals);
registerSavedKind('event', events);
registerSavedKind('post', posts);
