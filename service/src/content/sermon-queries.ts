// Reading sermons, series and topics.
import type { Db } from '../db.ts';
import type { Links } from '../shared/links.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import {
  SERIES_SELECT,
  SERMON_SELECT,
  SERMON_VISIBLE,
  seriesView,
  sermonDetailView,
  sermonView,
  type SeriesRow,
  type SermonRow,
  type SermonView,
} from './sermon-views.ts';

export interface SermonFilter {
  media?: 'video' | 'audio';
  kickoff?: boolean;
  topic?: string;
  series?: string;
  speaker?: string;
}

const RELATED_LIMIT = 6;

function filterSql(filter: SermonFilter): { where: string[]; params: Record<string, string> } {
  const where = [SERMON_VISIBLE];
  const params: Record<string, string> = {};
  if (filter.media) {
    where.push('s.media_kind = @media');
    params.media = filter.media;
  }
  if (filter.kickoff !== undefined) where.push(filter.kickoff ? 's.is_kickoff = 1' : 's.is_kickoff = 0');
  if (filter.topic) {
    where.push(
      'EXISTS (SELECT 1 FROM sermon_topics x JOIN topics y ON y.id = x.topic_id WHERE x.sermon_id = s.id AND y.slug = @topic)',
    );
    params.topic = filter.topic;
  }
  if (filter.series) {
    where.push('se.slug = @series');
    params.series = filter.series;
  }
  if (filter.speaker) {
    where.push('sp.slug = @speaker');
    params.speaker = filter.speaker;
  }
  return { where, params };
}

export function listSermons(
  db: Db,
  now: Date,
  links: Links,
  filter: SermonFilter,
  page: number,
  perPage: number,
) {
  const { where, params } = filterSql(filter);
  const bind = { ...params, now: now.toISOString() };
  const clause = where.join(' AND ');
  // The speaker and the series are joined only when the filter names them, so a plain count is
  // read from an index alone.
  const joins = [
    filter.speaker ? 'LEFT JOIN speakers sp ON sp.id = s.speaker_id' : '',
    filter.series ? 'LEFT JOIN series se ON se.id = s.series_id' : '',
  ].join(' ');
  const total = (
    db.prepare(`SELECT count(*) AS n FROM sermons s ${joins} WHERE ${clause}`).get(bind) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `${SERMON_SELECT} WHERE ${clause} ORDER BY s.preached_on DESC, s.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as SermonRow[];
  return pageOf(
    rows.map((row) => sermonView(row, links)),
    page,
    perPage,
    total,
  );
}

/** The newest sermons of one media kind (home rails). */
export function latestSermons(
  db: Db,
  now: Date,
  links: Links,
  media: 'video' | 'audio',
  limit: number,
): SermonView[] {
  const rows = db
    .prepare(
      `${SERMON_SELECT} WHERE ${SERMON_VISIBLE} AND s.media_kind = @media ORDER BY s.preached_on DESC, s.id DESC LIMIT @limit`,
    )
    .all({ now: now.toISOString(), media, limit }) as SermonRow[];
  return rows.map((row) => sermonView(row, links));
}

/** How far back and forward in the library related sermons of the same topic are looked for. */
const RELATED_WINDOW = 500;

/**
 * Messages of the same series first (nearest in time), then of the same main topic (nearest in
 * time among the RELATED_WINDOW sermons either side). Each side is read from an index in time
 * order and stops early, so the work does not grow with the library.
 */
function relatedSermons(db: Db, now: Date, links: Links, row: SermonRow): SermonView[] {
  const at = Date.parse(row.preached_on);
  const bind = {
    now: now.toISOString(),
    id: row.id,
    series: row.series_id,
    topic: row.t_id,
    preached: row.preached_on,
    limit: RELATED_LIMIT,
    window: RELATED_WINDOW,
  };
  type Near = { id: number; preached_on: string };
  const nearest = (found: Near[]) =>
    found
      .map((r) => ({ ...r, distance: Math.abs(Date.parse(r.preached_on) - at) }))
      .sort((a, b) => a.distance - b.distance || b.preached_on.localeCompare(a.preached_on) || b.id - a.id);
  const chosen: number[] = [];
  if (row.series_id !== null) {
    const inSeries = db
      .prepare(
        `SELECT * FROM (SELECT s.id, s.preached_on FROM sermons s
                          WHERE s.series_id = @series AND ${SERMON_VISIBLE} AND s.id <> @id AND s.preached_on <= @preached
                          ORDER BY s.preached_on DESC LIMIT @limit)
         UNION ALL
         SELECT * FROM (SELECT s.id, s.preached_on FROM sermons s
                          WHERE s.series_id = @series AND ${SERMON_VISIBLE} AND s.id <> @id AND s.preached_on > @preached
                          ORDER BY s.preached_on ASC LIMIT @limit)`,
      )
      .all(bind) as Near[];
    chosen.push(...nearest(inSeries).map((r) => r.id));
  }
  if (chosen.length < RELATED_LIMIT && row.t_id !== null) {
    const ofTopic = (side: string, order: string) =>
      `SELECT c.id, c.preached_on FROM (SELECT s.id, s.preached_on, s.series_id FROM sermons s
                                         WHERE ${SERMON_VISIBLE} AND s.id <> @id AND ${side}
                                         ORDER BY s.preached_on ${order} LIMIT @window) c
        WHERE (@series IS NULL OR c.series_id IS NOT @series)
          AND EXISTS (SELECT 1 FROM sermon_topics x WHERE x.sermon_id = c.id AND x.topic_id = @topic)
        LIMIT @limit`;
    const sameTopic = db
      .prepare(
        `SELECT * FROM (${ofTopic('s.preached_on <= @preached', 'DESC')})
         UNION ALL SELECT * FROM (${ofTopic('s.preached_on > @preached', 'ASC')})`,
      )
      .all(bind) as Near[];
    chosen.push(...nearest(sameTopic).map((r) => r.id));
  }
  const ids = chosen.slice(0, RELATED_LIMIT);
  if (ids.length === 0) return [];
  const rows = db
    .prepare(`${SERMON_SELECT} WHERE s.id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as SermonRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const found = byId.get(id);
    return found ? [sermonView(found, links)] : [];
  });
}

export function sermonBySlug(db: Db, now: Date, links: Links, slug: string) {
  const row = db
    .prepare(`${SERMON_SELECT} WHERE ${SERMON_VISIBLE} AND s.slug = @slug`)
    .get({ now: now.toISOString(), slug }) as SermonRow | undefined;
  if (!row) return null;
  return sermonDetailView(db, row, links, relatedSermons(db, now, links, row));
}

export function listSeries(db: Db, now: Date, featuredOnly = false) {
  const rows = db
    .prepare(
      `${SERIES_SELECT} WHERE ${featuredOnly ? 'se.is_featured = 1 AND ' : ''}sermon_count > 0 ORDER BY se.position, se.id`,
    )
    .all({ now: now.toISOString() }) as SeriesRow[];
  return rows.map(seriesView);
}

export function seriesBySlug(db: Db, now: Date, links: Links, slug: string) {
  const row = db.prepare(`${SERIES_SELECT} WHERE se.slug = @slug`).get({ now: now.toISOString(), slug }) as
    SeriesRow | undefined;
  if (!row) return null;
  const sermons = db
    .prepare(
      `${SERMON_SELECT} WHERE ${SERMON_VISIBLE} AND s.series_id = @series ORDER BY s.preached_on ASC, s.id ASC`,
    )
    .all({ now: now.toISOString(), series: row.id }) as SermonRow[];
  return { series: seriesView(row), sermons: sermons.map((s) => sermonView(s, links)) };
}

export function listTopics(db: Db, now: Date) {
  return db
    .prepare(
      `SELECT t.id AS key, t.slug, t.name,
              (SELECT count(*) FROM sermon_topics x JOIN sermons s ON s.id = x.sermon_id WHERE x.topic_id = t.id AND ${SERMON_VISIBLE}) AS sermonCount
         FROM topics t
        WHERE sermonCount > 0
        ORDER BY t.name`,
    )
    .all({ now: now.toISOString() }) as { key: number; slug: string; name: string; sermonCount: number }[];
}
