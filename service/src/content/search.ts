// Search over sermons, devotionals, events and blog posts with the full-text index.
import type { Db } from '../db.ts';
import { churchDate } from './church-time.ts';
import { DEVOTIONAL_SELECT, devotionalSummary, type DevotionalRow } from './devotional-views.ts';
import { eventView, type EventRow } from './event-views.ts';
import { POST_SELECT, postView, type PostRow } from './feed-views.ts';
import type { Links } from './links.ts';
import { SERMON_SELECT, SERMON_VISIBLE, sermonView, type SermonRow } from './sermon-views.ts';

export const MIN_QUERY_LENGTH = 2;
export const MAX_QUERY_LENGTH = 200;
const MAX_TERMS = 8;
const MAX_TERM_LENGTH = 40;
const HITS_PER_GROUP = 10;

/** Kinds in the low bits of an index rowid (see the search migration). */
const KIND = { sermon: 1, devotional: 2, event: 3, post: 4 } as const;

/**
 * Turns what a member typed into a safe FTS5 query: only runs of letters, digits and marks
 * survive, and each becomes a quoted prefix term, so no operator, quote or bracket in the input
 * can change the meaning of the expression. Null when nothing searchable is left.
 */
export function ftsQuery(text: string): string | null {
  const words = text.normalize('NFKC').match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  const terms = words
    .slice(0, MAX_TERMS)
    .map((word) => `"${word.slice(0, MAX_TERM_LENGTH).replace(/"/g, '""')}"*`);
  return terms.length === 0 ? null : terms.join(' ');
}

/** The matching ids of one kind with their rank (title hits weigh more than body hits). */
function hitsOf(kind: number): string {
  return `WITH hits AS (
    SELECT rowid / 8 AS id, bm25(content_search, 4.0, 1.0) AS rank
      FROM content_search
     WHERE content_search MATCH @match AND rowid % 8 = ${kind})`;
}

export function emptyResults(query: string) {
  return {
    query,
    sermons: [] as unknown[],
    devotionals: [] as unknown[],
    events: [] as unknown[],
    posts: [] as unknown[],
  };
}

export function search(db: Db, now: Date, links: Links, query: string) {
  const trimmed = query.trim();
  const match = trimmed.length < MIN_QUERY_LENGTH ? null : ftsQuery(trimmed);
  if (match === null) return emptyResults(trimmed);
  const params = { match, now: now.toISOString(), today: churchDate(now), limit: HITS_PER_GROUP };

  const sermons = db
    .prepare(
      `${hitsOf(KIND.sermon)} ${SERMON_SELECT} JOIN hits h ON h.id = s.id WHERE ${SERMON_VISIBLE} ORDER BY h.rank, s.preached_on DESC LIMIT @limit`,
    )
    .all(params) as SermonRow[];
  const devotionals = db
    .prepare(
      `${hitsOf(KIND.devotional)} ${DEVOTIONAL_SELECT} JOIN hits h ON h.id = d.id WHERE d.date <= @today ORDER BY h.rank, d.date DESC LIMIT @limit`,
    )
    .all(params) as DevotionalRow[];
  const events = db
    .prepare(
      `${hitsOf(KIND.event)} SELECT e.* FROM events e JOIN hits h ON h.id = e.id WHERE e.is_published = 1 ORDER BY h.rank, e.starts_at DESC LIMIT @limit`,
    )
    .all(params) as EventRow[];
  const posts = db
    .prepare(
      `${hitsOf(KIND.post)} ${POST_SELECT} JOIN hits h ON h.id = p.id WHERE p.published_at <= @now ORDER BY h.rank, p.published_at DESC LIMIT @limit`,
    )
    .all(params) as PostRow[];

  return {
    query: trimmed,
    sermons: sermons.map((row) => sermonView(row, links)),
    devotionals: devotionals.map((row) => devotionalSummary(row, links)),
    events: events.map((row) => eventView(row, now)),
    posts: posts.map(postView),
  };
}
