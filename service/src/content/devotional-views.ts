// Daily devotionals as the app reads them.
import type { Links } from '../shared/links.ts';
import { parseList } from './sermon-views.ts';

export const AUDIENCES = ['adult', 'children'] as const;
export type Audience = (typeof AUDIENCES)[number];

export interface DevotionalRow {
  id: number;
  slug: string;
  audience: string;
  date: string;
  title: string;
  series_name: string | null;
  cover_url: string | null;
  scripture: string;
  scripture_text: string | null;
  bible_version: string;
  body: string;
  golden_nugget: string | null;
  action_point: string | null;
  further_study: string;
  prayer: string | null;
  confession: string | null;
  audio_url: string | null;
  read_count: number;
  a_name: string | null;
  a_photo: string | null;
  k_id: number | null;
  k_slug: string | null;
  k_title: string | null;
  k_cover: string | null;
  k_duration: number | null;
}

export const DEVOTIONAL_SELECT = `
SELECT d.*, a.name AS a_name, a.photo_url AS a_photo,
       k.id AS k_id, k.slug AS k_slug, k.title AS k_title, k.cover_url AS k_cover, k.duration_seconds AS k_duration
  FROM devotionals d
  LEFT JOIN speakers a ON a.id = d.author_id
  LEFT JOIN sermons k ON k.id = d.kickoff_sermon_id AND k.is_published = 1`;

/** The archive row: enough to list and open a devotional. */
export function devotionalSummary(row: DevotionalRow, links: Links) {
  return {
    key: row.id,
    slug: row.slug,
    audience: row.audience,
    date: row.date,
    title: row.title,
    seriesName: row.series_name,
    coverUrl: row.cover_url,
    author: row.a_name === null ? null : { name: row.a_name, photoUrl: row.a_photo },
    scripture: row.scripture,
    scriptureText: row.scripture_text,
    bibleVersion: row.bible_version,
    audioUrl: links.absolute(row.audio_url),
    readCount: row.read_count,
  };
}

export function devotionalView(row: DevotionalRow, links: Links) {
  return {
    ...devotionalSummary(row, links),
    body: row.body,
    goldenNugget: row.golden_nugget,
    actionPoint: row.action_point,
    furtherStudy: parseList(row.further_study),
    prayer: row.prayer,
    confession: row.confession,
    kickoff:
      row.k_id === null
        ? null
        : {
            key: row.k_id,
            slug: row.k_slug,
            title: row.k_title,
            coverUrl: row.k_cover,
            durationSeconds: row.k_duration,
          },
  };
}
