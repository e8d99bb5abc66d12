// Reading sermons, series and topics.
import type { Db } from '../db.ts';
import type { Links } from './links.ts';
import { offsetOf, pageOf } from './paging.ts';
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
  const total = (
    db
      .prepare(
        `SELECT count(*) AS n FROM sermons s LEFT JOIN speakers sp ON sp.id = s.speaker_id LEFT JOIN series se ON se.id = s.series_id WHERE ${clause}`,
      )
      .get(bind) as { n: number }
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
  return listSermons(db, now, links, { media }, 1, limit).items;
}

/** Messages of the same series first (nearest in time), then of the same main topic. */
function relatedSermons(db: Db, now: Date, links: Links, row: SermonRow): SermonView[] {
  const rows = db
    .prepare(
      `${SERMON_SELECT}
        WHERE ${SERMON_VISIBLE} AND s.id <> @id
          AND (s.series_id = @series OR EXISTS (SELECT 1 FROM sermon_topics x WHERE x.sermon_id = s.id AND x.topic_id = @topic))
        ORDER BY (s.series_id IS @series) DESC, abs(julianday(s.preached_on) - julianday(@preached)) ASC
        LIMIT @limit`,
    )
    .all({
      now: now.toISOString(),
      id: row.id,
      series: row.series_id,
      topic: row.t_id,
      preached: row.preached_on,
      limit: RELATED_LIMIT,
    }) as SermonRow[];
  return rows.map((r) => sermonView(r, links));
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
