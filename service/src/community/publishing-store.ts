// What the church publishes, as rows: blog posts, the herald's issues and photo albums.
import {
  POST_SELECT,
  postView,
  publicationView,
  type PostRow,
  type PublicationRow,
} from '../content/feed-views.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';

/** Further posts offered under a post ("Keep reading"). */
export const MORE_POSTS = 3;

const PUBLISHED_POST = 'p.published_at <= @now';

export function listPosts(db: Db, now: Date, category: string | undefined, page: number, perPage: number) {
  // The category reaches the SQL as a bound value, never as part of the text. Count and page share
  // this condition and the same instant, so the total describes the rows being paged.
  const where = category ? `${PUBLISHED_POST} AND c.slug = @category` : PUBLISHED_POST;
  const bind = { now: now.toISOString(), category: category ?? null };
  // The LEFT JOIN keeps posts without a category in the unfiltered count; an inner join would drop
  // them.
  const total = (
    db
      .prepare(
        `SELECT count(*) AS n FROM posts p LEFT JOIN post_categories c ON c.id = p.category_id WHERE ${where}`,
      )
      .get(bind) as { n: number }
  ).n;
  // The id settles ties between posts published at the same instant, so that a post does not move
  // between pages.
  const rows = db
    .prepare(
      `${POST_SELECT} WHERE ${where} ORDER BY p.published_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as PostRow[];
  return pageOf(rows.map(postView), page, perPage, total);
}

/** One post with its body and, under it, other posts: the same category first, then the newest. */
export function postBySlug(db: Db, now: Date, slug: string) {
  const row = db.prepare(`${POST_SELECT} WHERE p.slug = @slug AND ${PUBLISHED_POST}`).get({
    slug,
    now: now.toISOString(),
  }) as (PostRow & { category_id: number | null }) | undefined;
  // A post that is not out yet answers null just like an unknown slug.
  if (!row) return null;
  // IS yields 1 or 0 even for NULL, so a post without a category is followed first by others
  // without one; with = the comparison would be NULL for all of them. For a post in category 2, an
  // older post of category 2 comes before a newer one of category 5, and the newest of other
  // categories fill what is left of the limit.
  const more = db
    .prepare(
      `${POST_SELECT} WHERE ${PUBLISHED_POST} AND p.id <> @id
        ORDER BY (p.category_id IS @category) DESC, p.published_at DESC, p.id DESC LIMIT @limit`,
    )
    .all({ now: now.toISOString(), id: row.id, category: row.category_id, limit: MORE_POSTS }) as PostRow[];
  return { ...postView(row), body: row.body, more: more.map(postView) };
}

export function listPublications(db: Db, now: Date, page: number, perPage: number) {
  const bind = { now: now.toISOString() };
  // This date condition is written out again in the page query below; change both together or the
  // total will no longer fit the rows.
  const total = (
    db.prepare('SELECT count(*) AS n FROM publications WHERE published_at <= @now').get(bind) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM publications WHERE published_at <= @now
        ORDER BY published_at DESC, issue_no DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as PublicationRow[];
  return pageOf(rows.map(publicationView), page, perPage, total);
}

interface AlbumRow {
  id: number;
  slug: string;
  title: string;
  summary: string | null;
  cover_url: string | null;
  taken_on: string;
  photo_count: number;
}

/**
 * Counting in a subquery keeps one row per album and gives 0 for an album without photos.
 */
const ALBUM_SELECT = `
SELECT a.*, (SELECT count(*) FROM album_photos p WHERE p.album_id = a.id) AS photo_count
  FROM albums a`;

function albumView(row: AlbumRow) {
  return {
    key: row.id,
    slug: row.slug,
    title: row.title,
    summary: row.summary,
    coverUrl: row.cover_url,
    photoCount: row.photo_count,
    takenOn: row.taken_on,
  };
}

/**
 * Albums have no publishing date to wait for: each row in the table is listed, the latest taken
 * first.
 */
export function listAlbums(db: Db, page: number, perPage: number) {
  const total = (db.prepare('SELECT count(*) AS n FROM albums').get() as { n: number }).n;
  const rows = db
    .prepare(`${ALBUM_SELECT} ORDER BY a.taken_on DESC, a.id DESC LIMIT ? OFFSET ?`)
    .all(perPage, offsetOf(page, perPage)) as AlbumRow[];
  return pageOf(rows.map(albumView), page, perPage, total);
}

/** One album with its pictures' addresses in order. */
export function albumBySlug(db: Db, slug: string) {
  const row = db.prepare(`${ALBUM_SELECT} WHERE a.slug = ?`).get(slug) as AlbumRow | undefined;
  if (!row) return null;
  // Photos that share a position fall back to id order, and an album without photos gives an empty
  // list.
  const photos = (
    db.prepare('SELECT url FROM album_photos WHERE album_id = ? ORDER BY position, id').all(row.id) as {
      url: string;
    }[]
  ).map((p) => p.url);
  return { ...albumView(row), photos };
}
