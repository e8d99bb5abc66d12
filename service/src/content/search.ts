// Search over sermons, devotionals, events and blog posts with the full-text index.
import type { Db } from '../db.ts';
import { churchDate } from '../shared/church-time.ts';
import { DEVOTIONAL_SELECT, devotionalSummary, type DevotionalRow } from './devotional-views.ts';
import { eventView, type EventRow } from '../events/views.ts';
import { POST_SELECT, postView, type PostRow } from './feed-views.ts';
import type { Links } from '../shared/links.ts';
import { SERMON_SELECT, SERMON_VISIBLE, sermonView, type SermonRow } from './sermon-views.ts';

export const MIN_QUERY_LENGTH = 2;
export const MAX_QUERY_LENGTH = 200;
const MAX_TERMS = 8;
const MAX_TERM_LENGTH = 40;
const HITS_PER_GROUP = 10;
/**
 * How many of the latest added matches of one kind are looked at. A word found in most of a long
 * archive ("the", "god") would otherwise read every text the church ever published on each
 * keystroke.
 */
const LOOKED_AT_PER_KIND = 300;
/** How many ranked hits of one kind are read at a time. */
const BATCH = 4 * HITS_PER_GROUP;

/** Each kind has its own rowid range in the index: kind * 2^40 + id (see the search migration). */
const KIND = { sermon: 1, devotional: 2, event: 3, post: 4 } as const;
const KIND_SPAN = 2 ** 40;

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

/** The range of index rowids of one kind. */
const rangeOf = (kind: number) => `rowid BETWEEN ${kind * KIND_SPAN} AND ${(kind + 1) * KIND_SPAN - 1}`;

/**
 * The latest added matching ids of one kind. The index hands the hits of a rowid range latest
 * first and stops at the limit without reading the rest.
 */
const LATEST_HITS = (kind: number) =>
  `SELECT rowid - ${kind * KIND_SPAN} FROM content_search
    WHERE content_search MATCH @match AND ${rangeOf(kind)} ORDER BY rowid DESC LIMIT @looked`;

/** Every matching id of one kind with its rank (title hits weigh more than text hits). */
const RANKED_HITS = (kind: number) =>
  `SELECT rowid - ${kind * KIND_SPAN} AS id, bm25(content_search, 4.0, 1.0) AS rank FROM content_search
    WHERE content_search MATCH @match AND ${rangeOf(kind)}`;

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
  const params = { now: now.toISOString(), today: churchDate(now), looked: LOOKED_AT_PER_KIND };
  const kinds = [KIND.sermon, KIND.devotional, KIND.event, KIND.post];
  const latest = kinds.map(
    (kind) => db.prepare(LATEST_HITS(kind)).pluck().all({ match, looked: LOOKED_AT_PER_KIND }) as number[],
  );
  // While every kind has fewer hits than are looked at, all hits are ranked by relevance; ranking
  // reads every hit in the index, so a word found all over a long archive is ranked more simply:
  // hits in the title before hits in the text only, the latest added first.
  const fewHits = latest.every((ids) => ids.length < LOOKED_AT_PER_KIND);
  const rankingOf = (index: number): Map<number, number> => {
    if (fewHits) {
      const ranked = db.prepare(RANKED_HITS(kinds[index])).all({ match }) as { id: number; rank: number }[];
      return new Map(ranked.sort((a, b) => a.rank - b.rank).map((h) => [h.id, h.rank]));
    }
    const titled = db
      .prepare(LATEST_HITS(kinds[index]))
      .pluck()
      .all({ match: `{title} : (${match})`, looked: LOOKED_AT_PER_KIND }) as number[];
    const ranking = new Map(titled.map((id, at) => [id, at]));
    for (const id of latest[index]) if (!ranking.has(id)) ranking.set(id, ranking.size);
    return ranking;
  };

  // Rows are read for the best-ranked hits first, a batch at a time, until enough of them may be
  // shown (some are not out yet or unpublished); ties go to the newest.
  const best = <T extends { id: number }>(
    index: number,
    select: string,
    visible: string,
    dateOf: (row: T) => string,
  ): T[] => {
    const ranking = rankingOf(index);
    const ranked = [...ranking.keys()];
    const read = (ids: number[]) =>
      db
        .prepare(`${select} WHERE ${visible} IN (${ids.map(() => '?').join(', ')})`)
        .all(...ids, params) as T[];
    const found: T[] = [];
    for (let next = 0; next < ranked.length && found.length < HITS_PER_GROUP;) {
      let end = Math.min(ranked.length, next + BATCH);
      // Hits ranked alike stay in one batch, so the newest of them is the one kept.
      while (end < ranked.length && ranking.get(ranked[end]) === ranking.get(ranked[end - 1])) end++;
      found.push(...read(ranked.slice(next, end)));
      next = end;
    }
    return found
      .sort(
        (a, b) =>
          ranking.get(a.id)! - ranking.get(b.id)! || dateOf(b).localeCompare(dateOf(a)) || b.id - a.id,
      )
      .slice(0, HITS_PER_GROUP);
  };
  const sermons = best<SermonRow>(0, SERMON_SELECT, `${SERMON_VISIBLE} AND s.id`, (r) => r.preached_on);
  const devotionals = best<DevotionalRow>(1, DEVOTIONAL_SELECT, 'd.date <= @today AND d.id', (r) => r.date);
  const events = best<EventRow>(
    2,
    'SELECT e.* FROM events e',
    'e.is_published = 1 AND e.id',
    (r) => r.starts_at,
  );
  const posts = best<PostRow>(3, POST_SELECT, 'p.published_at <= @now AND p.id', (r) => r.published_at);

  return {
    query: trimmed,
    sermons: sermons.map((row) => sermonView(row, links)),
    devotionals: devotionals.map((row) => devotionalSummary(row, links)),
    events: events.map((row) => eventView(row, now)),
    posts: posts.map(postView),
  };
}
