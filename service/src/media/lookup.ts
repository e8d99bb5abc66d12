// What the generated media show, looked up from the church's content.
import { churchDate } from '../shared/church-time.ts';
import { parseList, SERMON_VISIBLE } from '../content/sermon-views.ts';
import type { Db } from '../db.ts';
import { BRAND_GOLD, BRAND_GREEN, hashText } from './colour.ts';
import { artPath, svgArtPath, type ArtKind } from './paths.ts';
import type { PdfBlock } from './pdf.ts';
import type { CoverArt } from './cover-design.ts';

/**
 * What a query from either table below yields; `undefined` stands for no matching row. A null
 * `accent` is fine, because the cover design falls back to the brand green.
 */
type Row = { title: string; eyebrow: string | null; accent: string | null } | undefined;

/** Devotional audio runs three to seven minutes. */
const DEVOTIONAL_AUDIO_MIN_SECONDS = 180;
/**
 * The remainder runs from 0 to 239, so lengths fall between 180 and 419 seconds, just short of
 * seven minutes.
 */
const DEVOTIONAL_AUDIO_SPREAD_SECONDS = 240;

/** Each query takes @slug, @now (an instant) and @today (the church's date); hidden items find nothing. */
const BY_SLUG: Partial<Record<ArtKind, string>> = {
  series: "SELECT name AS title, 'Sermon series' AS eyebrow, accent FROM series WHERE slug = @slug",
  sermon: `SELECT s.title, coalesce(se.name, 'Sermon') AS eyebrow, se.accent FROM sermons s
             LEFT JOIN series se ON se.id = s.series_id WHERE s.slug = @slug AND ${SERMON_VISIBLE}`,
  devotional: `SELECT title, coalesce(series_name, 'Devotional') AS eyebrow,
                      CASE audience WHEN 'children' THEN '${BRAND_GOLD}' ELSE '${BRAND_GREEN}' END AS accent
                 FROM devotionals WHERE slug = @slug AND date <= @today`,
  event: 'SELECT title, kind AS eyebrow, accent FROM events WHERE slug = @slug AND is_published = 1',
  post: `SELECT p.title, c.name AS eyebrow, NULL AS accent FROM posts p
           LEFT JOIN post_categories c ON c.id = p.category_id WHERE p.slug = @slug AND p.published_at <= @now`,
  herald:
    "SELECT title, 'The Lumora Herald · Issue ' || issue_no AS eyebrow, NULL AS accent FROM publications WHERE slug = @slug AND published_at <= @now",
  campaign: "SELECT name AS title, 'Giving project' AS eyebrow, accent FROM campaigns WHERE slug = @slug",
  fellowship: 'SELECT name AS title, area AS eyebrow, accent FROM fellowships WHERE slug = @slug',
  ministry: "SELECT name AS title, 'Serve team' AS eyebrow, accent FROM ministries WHERE slug = @slug",
  album: "SELECT title, 'Gallery' AS eyebrow, NULL AS accent FROM albums WHERE slug = @slug",
};

const moment = (now: Date) => ({ now: now.toISOString(), today: churchDate(now) });

/**
 * Pictures whose owner has no slug are found by the address stored for them, @jpg or, in a
 * database seeded before covers were JPEG, @svg.
 */
const BY_PATH: Partial<Record<ArtKind, string>> = {
  banner:
    'SELECT title, eyebrow, background AS accent FROM banners WHERE image_url IN (@jpg, @svg) ORDER BY id LIMIT 1',
  stream:
    "SELECT title, 'Live on Lumora TV' AS eyebrow, NULL AS accent FROM live_streams WHERE poster_url IN (@jpg, @svg) ORDER BY id DESC LIMIT 1",
};

/** What the cover of an item shows (whichever format is asked for), or null when it is hidden. */
export function coverArtOf(db: Db, kind: ArtKind, slug: string, now: Date): CoverArt | null {
  // `Object.hasOwn` matters when a kind is really arbitrary text: a plain index with "constructor"
  // would find an inherited function and hand it to `prepare`.
  const bySlug = Object.hasOwn(BY_SLUG, kind) ? BY_SLUG[kind] : undefined;
  const byPath = Object.hasOwn(BY_PATH, kind) ? BY_PATH[kind] : undefined;
  // The slug table wins. Banners and streams have no entry there, so their `slug` serves only to
  // build the two addresses that the stored one is compared with.
  const row = (
    bySlug
      ? db.prepare(bySlug).get({ slug, ...moment(now) })
      : byPath
        ? db.prepare(byPath).get({ jpg: artPath(kind, slug), svg: svgArtPath(kind, slug) })
        : undefined
  ) as Row;
  // An unknown slug and a hidden item end alike here: a devotional dated tomorrow gives null until
  // the church's date reaches it.
  if (!row) return null;
  return {
    title: row.title,
    accent: row.accent,
    shape: kind === 'herald' ? 'portrait' : 'wide',
  };
}

/**
 * Tests the same two tables that `coverArtOf` reads, so a kind that passes has a query to run. A
 * new kind needs an entry in one of them.
 */
export const isArtKind = (kind: string): kind is ArtKind =>
  Object.hasOwn(BY_SLUG, kind) || Object.hasOwn(BY_PATH, kind);

export function personName(db: Db, slug: string): string | null {
  const row = db.prepare('SELECT name FROM speakers WHERE slug = ?').get(slug) as
    { name: string } | undefined;
  return row?.name ?? null;
}

/**
 * Null means there is no such album, while 0 means an album without photos. The LEFT JOIN keeps
 * the empty album's row and `count(p.id)` skips its null; GROUP BY yields no row for an unknown
 * slug, where a bare count would answer 0.
 */
export function albumSize(db: Db, slug: string): number | null {
  const row = db
    .prepare(
      'SELECT count(p.id) AS n FROM albums a LEFT JOIN album_photos p ON p.album_id = a.id WHERE a.slug = ? GROUP BY a.id',
    )
    .get(slug) as { n: number } | undefined;
  return row ? row.n : null;
}

/** Length of a recording in seconds, or null when the item has none. */
export function audioSeconds(
  db: Db,
  kind: 'sermons' | 'devotionals',
  slug: string,
  now: Date,
): number | null {
  if (kind === 'sermons') {
    const row = db
      .prepare(
        `SELECT duration_seconds AS d FROM sermons s WHERE slug = @slug AND audio_url IS NOT NULL AND ${SERMON_VISIBLE}`,
      )
      .get({ slug, now: now.toISOString() }) as { d: number } | undefined;
    // A stored length of zero or null counts as no recording, so callers never get a length of 0.
    return row && row.d > 0 ? row.d : null;
  }
  const row = db
    .prepare('SELECT 1 AS ok FROM devotionals WHERE slug = ? AND audio_url IS NOT NULL AND date <= ?')
    .get(slug, churchDate(now));
  // Derived from the slug, so the same devotional gets the same length on every call. A hash of
  // 1000 would leave 40 and give 220 seconds.
  return row ? DEVOTIONAL_AUDIO_MIN_SECONDS + (hashText(slug) % DEVOTIONAL_AUDIO_SPREAD_SECONDS) : null;
}

/** Whether a sermon points at this video address. */
export function hasVideo(db: Db, path: string, now: Date): boolean {
  // Only the presence of a row counts: `get` gives undefined when nothing matches.
  return (
    db
      .prepare(`SELECT 1 FROM sermons s WHERE video_url = @path AND ${SERMON_VISIBLE} LIMIT 1`)
      .get({ path, now: now.toISOString() }) !== undefined
  );
}

/**
 * The fixed time zone keeps the day independent of the server's clock settings:
 * 2025-01-04T22:30:00Z is already 5 January 2025 in Nairobi.
 */
function longDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Africa/Nairobi',
  });
}

/**
 * Gives null unless the sermon is visible and has a notes address. The blocks are in reading
 * order, and optional parts are left out together with their headings.
 */
export function sermonNotes(db: Db, slug: string, now: Date): { title: string; blocks: PdfBlock[] } | null {
  const row = db
    .prepare(
      `SELECT s.title, s.preached_on, s.scripture, s.summary, s.key_points, s.notes, sp.name AS speaker
         FROM sermons s LEFT JOIN speakers sp ON sp.id = s.speaker_id
        WHERE s.slug = @slug AND s.notes_pdf_url IS NOT NULL AND ${SERMON_VISIBLE}`,
    )
    .get({ slug, now: now.toISOString() }) as
    | {
        title: string;
        preached_on: string;
        scripture: string | null;
        summary: string | null;
        key_points: string;
        notes: string | null;
        speaker: string | null;
      }
    | undefined;
  if (!row) return null;
  // Drops a missing speaker or scripture along with its separator, so without a speaker the line
  // reads "5 January 2025 · John 3:16".
  const meta = [row.speaker, longDate(row.preached_on), row.scripture].filter(Boolean).join(' · ');
  const blocks: PdfBlock[] = [
    { text: 'Orvane Lumora · Sermon notes', style: 'meta' },
    { text: row.title, style: 'title' },
    { text: meta, style: 'meta' },
  ];
  if (row.summary) blocks.push({ text: row.summary });
  // The column holds the list as text; the numbering below starts at 1 and follows its order.
  const points = parseList(row.key_points);
  if (points.length) {
    blocks.push({ text: 'Key points', style: 'heading' });
    points.forEach((point, i) => blocks.push({ text: `${i + 1}. ${point}` }));
  }
  if (row.notes) {
    blocks.push({ text: 'Notes', style: 'heading' });
    // Blank lines, even ones holding spaces, separate paragraphs; a single line break stays inside
    // its block.
    for (const paragraph of row.notes.split(/\n\s*\n/)) blocks.push({ text: paragraph });
  }
  return { title: row.title, blocks };
}

/**
 * Sermons and events are chosen around the issue's own publication time, not `now`, which only
 * decides whether the issue is out yet. An old issue therefore keeps its contents as time passes,
 * unless the rows themselves change.
 */
export function heraldIssue(db: Db, slug: string, now: Date): { title: string; blocks: PdfBlock[] } | null {
  const row = db
    .prepare(
      'SELECT issue_no, title, summary, published_at FROM publications WHERE slug = ? AND published_at <= ?',
    )
    .get(slug, now.toISOString()) as
    { issue_no: number; title: string; summary: string | null; published_at: string } | undefined;
  if (!row) return null;
  // The month is also read in Nairobi time: an issue published at 2025-01-31T21:30:00Z belongs to
  // February 2025.
  const month = new Date(row.published_at).toLocaleDateString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'Africa/Nairobi',
  });
  // The four latest sermons preached up to publication, newest first.
  const sermons = db
    .prepare(
      'SELECT title, scripture FROM sermons WHERE is_published = 1 AND preached_on <= ? ORDER BY preached_on DESC LIMIT 4',
    )
    .all(row.published_at) as { title: string; scripture: string | null }[];
  // The four nearest events from publication onward, soonest first, so an old issue still lists
  // events that have since passed.
  const events = db
    .prepare(
      'SELECT title, starts_at, venue FROM events WHERE is_published = 1 AND starts_at >= ? ORDER BY starts_at LIMIT 4',
    )
    .all(row.published_at) as { title: string; starts_at: string; venue: string | null }[];
  const blocks: PdfBlock[] = [
    { text: `The Lumora Herald · Issue ${row.issue_no} · ${month}`, style: 'meta' },
    { text: row.title, style: 'title' },
  ];
  if (row.summary) blocks.push({ text: row.summary });
  blocks.push({ text: 'From the pulpit', style: 'heading' });
  blocks.push(...sermons.map((s) => ({ text: `• ${s.title}${s.scripture ? ` (${s.scripture})` : ''}` })));
  if (events.length) {
    blocks.push({ text: 'Coming up', style: 'heading' });
    blocks.push(
      ...events.map((e) => ({
        text: `• ${e.title}, ${longDate(e.starts_at)}${e.venue ? `, ${e.venue}` : ''}`,
      })),
    );
  }
  blocks.push({ text: 'Stay in touch', style: 'heading' });
  blocks.push({
    text: 'Sunday services at 7:30 AM and 10 AM on Ngong Road and online. Midweek Bible study on Wednesdays at 6:30 PM.',
  });
  // The document's title carries the issue number; the issue's own title appears only as a block
  // on the page.
  return { title: `The Lumora Herald ${row.issue_no}`, blocks };
}
