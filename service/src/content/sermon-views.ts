// Sermons, series and topics as the app reads them.
import type { Db } from '../db.ts';
import type { Links } from '../shared/links.ts';

export interface SermonRow {
  id: number;
  slug: string;
  title: string;
  preached_on: string;
  scripture: string | null;
  summary: string | null;
  key_points: string;
  notes: string | null;
  notes_pdf_url: string | null;
  cover_url: string | null;
  audio_url: string | null;
  video_url: string | null;
  you_tube_id: string | null;
  duration_seconds: number;
  is_kickoff: number;
  media_kind: string;
  play_count: number;
  view_count: number;
  series_id: number | null;
  sp_id: number | null;
  sp_slug: string | null;
  sp_name: string | null;
  sp_role: string | null;
  sp_photo: string | null;
  se_slug: string | null;
  se_name: string | null;
  se_accent: string | null;
  se_cover: string | null;
  t_id: number | null;
  t_slug: string | null;
  t_name: string | null;
}

/** Sermon columns with the speaker, the series and the main topic. */
export const SERMON_SELECT = `
SELECT s.id, s.slug, s.title, s.preached_on, s.scripture, s.summary, s.key_points, s.notes, s.notes_pdf_url,
       s.cover_url, s.audio_url, s.video_url, s.you_tube_id, s.duration_seconds, s.is_kickoff, s.media_kind,
       s.play_count, s.view_count, s.series_id,
       sp.id AS sp_id, sp.slug AS sp_slug, sp.name AS sp_name, sp.role AS sp_role, sp.photo_url AS sp_photo,
       se.slug AS se_slug, se.name AS se_name, se.accent AS se_accent, se.cover_url AS se_cover,
       t.id AS t_id, t.slug AS t_slug, t.name AS t_name
  FROM sermons s
  LEFT JOIN speakers sp ON sp.id = s.speaker_id
  LEFT JOIN series se ON se.id = s.series_id
  LEFT JOIN sermon_topics st ON st.sermon_id = s.id AND st.position = 0
  LEFT JOIN topics t ON t.id = st.topic_id`;

/** Only what members may see: published and already preached. */
export const SERMON_VISIBLE = 's.is_published = 1 AND s.preached_on <= @now';

export function parseList(json: string | null): string[] {
  if (!json) return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function sermonView(row: SermonRow, links: Links) {
  const hasVideo = Boolean(row.you_tube_id || row.video_url);
  return {
    key: row.id,
    slug: row.slug,
    title: row.title,
    preachedOn: row.preached_on,
    speaker:
      row.sp_id === null
        ? null
        : { key: row.sp_id, slug: row.sp_slug, name: row.sp_name, role: row.sp_role, photoUrl: row.sp_photo },
    series:
      row.se_slug === null
        ? null
        : {
            key: row.series_id,
            slug: row.se_slug,
            name: row.se_name,
            accent: row.se_accent,
            coverUrl: row.se_cover,
          },
    topic: row.t_id === null ? null : { key: row.t_id, slug: row.t_slug, name: row.t_name },
    scripture: row.scripture,
    summary: row.summary,
    coverUrl: row.cover_url,
    audioUrl: links.absolute(row.audio_url),
    videoUrl: links.absolute(row.video_url),
    youTubeId: row.you_tube_id,
    durationSeconds: row.duration_seconds,
    isKickoff: row.is_kickoff === 1,
    hasVideo,
    hasAudio: Boolean(row.audio_url),
    mediaKind: row.media_kind,
    notesPdfUrl: row.notes_pdf_url,
    playCount: row.play_count,
    viewCount: row.view_count,
  };
}

export type SermonView = ReturnType<typeof sermonView>;

export function sermonDetailView(db: Db, row: SermonRow, links: Links, related: SermonView[]) {
  const topics = db
    .prepare(
      'SELECT t.id AS key, t.slug, t.name FROM sermon_topics st JOIN topics t ON t.id = st.topic_id WHERE st.sermon_id = ? ORDER BY st.position',
    )
    .all(row.id);
  return {
    ...sermonView(row, links),
    topics,
    keyPoints: parseList(row.key_points),
    notes: row.notes,
    related,
  };
}

export interface SeriesRow {
  id: number;
  slug: string;
  name: string;
  summary: string | null;
  cover_url: string | null;
  accent: string | null;
  is_featured: number;
  starts_on: string | null;
  sermon_count: number;
  kickoff_slug: string | null;
}

export const SERIES_SELECT = `
SELECT se.id, se.slug, se.name, se.summary, se.cover_url, se.accent, se.is_featured, se.starts_on,
       (SELECT count(*) FROM sermons s WHERE s.series_id = se.id AND ${SERMON_VISIBLE}) AS sermon_count,
       (SELECT s.slug FROM sermons s WHERE s.series_id = se.id AND s.is_kickoff = 1 AND ${SERMON_VISIBLE}
         ORDER BY s.preached_on LIMIT 1) AS kickoff_slug
  FROM series se`;

export function seriesView(row: SeriesRow) {
  return {
    key: row.id,
    slug: row.slug,
    name: row.name,
    summary: row.summary,
    coverUrl: row.cover_url,
    accent: row.accent,
    isFeatured: row.is_featured === 1,
    startedOn: row.starts_on,
    sermonCount: row.sermon_count,
    kickoffSlug: row.kickoff_slug,
  };
}
