// Live streams and their life: scheduled, then live, then ended; an ended stream can be kept in
// the library as a sermon. The team's endpoints and the live command both go through here.
import { churchDate } from '../shared/church-time.ts';
import { streamBase } from '../content/feed-views.ts';
import type { Links } from '../shared/links.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { addNotification } from '../account/notifications-store.ts';
import { badInput, notFound } from '../http.ts';
import { videoPath } from '../media/paths.ts';
import { feedPath } from './hls.ts';
import { prepared } from '../statements.ts';

export const PROVIDERS = ['youtube', 'facebook', 'hls', 'audio'] as const;
export type Provider = (typeof PROVIDERS)[number];

export const LIVE_TEXT = "You're live.";
export const ALREADY_LIVE_TEXT = 'This stream is already live.';
export const ENDED_TEXT = 'Stream ended.';
export const ARCHIVED_TEXT = 'Stream ended and saved as a sermon.';
export const STREAM_ENDED_TEXT = 'This stream has already ended.';
export const OTHER_LIVE_TEXT = 'Another stream is live. End it before going live with this one.';
const CREATED_TEXT = 'Stream created.';

export interface StreamRecord {
  id: number;
  code: string;
  title: string;
  provider: string;
  url: string | null;
  you_tube_id: string | null;
  poster_url: string | null;
  speaker_id: number | null;
  status: 'scheduled' | 'live' | 'ended';
  scheduled_for: string | null;
  started_on: string | null;
  ended_on: string | null;
  viewer_count: number;
  peak_viewers: number;
  comment_count: number;
  is_chat_enabled: number;
  sermon_id: number | null;
  created_at: string;
}

export function streamById(db: Db, id: number): StreamRecord | null {
  return (
    (prepared(db, 'SELECT * FROM live_streams WHERE id = ?').get(id) as StreamRecord | undefined) ?? null
  );
}

export function streamByCode(db: Db, code: string): StreamRecord | null {
  return (
    (db.prepare('SELECT * FROM live_streams WHERE code = ?').get(code) as StreamRecord | undefined) ?? null
  );
}

/** The stream on air, if any. */
export function liveStream(db: Db): StreamRecord | null {
  return (
    (db
      .prepare("SELECT * FROM live_streams WHERE status = 'live' ORDER BY started_on DESC, id DESC LIMIT 1")
      .get() as StreamRecord | undefined) ?? null
  );
}

/** The scheduled stream that comes first, the one the live command takes on air. */
export function firstScheduled(db: Db): StreamRecord | null {
  return (
    (db
      .prepare(
        "SELECT * FROM live_streams WHERE status = 'scheduled' ORDER BY scheduled_for IS NULL, scheduled_for, id LIMIT 1",
      )
      .get() as StreamRecord | undefined) ?? null
  );
}

/** True when the stream plays the church's own feed rather than an outside address. */
export function isOwnFeed(row: Pick<StreamRecord, 'provider' | 'url' | 'code'>): boolean {
  return row.provider === 'hls' && row.url === feedPath(row.code);
}

/** A stream as the team's live control reads it. */
export function adminStreamView(db: Db, row: StreamRecord, links: Links) {
  const sermon =
    row.sermon_id === null
      ? null
      : ((db.prepare('SELECT slug, title FROM sermons WHERE id = ?').get(row.sermon_id) as
          { slug: string; title: string } | undefined) ?? null);
  return {
    ...streamBase(row, links),
    endedOn: row.ended_on,
    viewerCount: row.status === 'live' ? row.viewer_count : 0,
    peakViewers: row.peak_viewers,
    commentCount: row.comment_count,
    sermon,
  };
}

/** Live streams first, then the planned ones by date, then the ended ones, the latest first. */
export function listStreams(db: Db, links: Links, page: number, perPage: number) {
  const total = (db.prepare('SELECT count(*) AS n FROM live_streams').get() as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT * FROM live_streams
        ORDER BY CASE status WHEN 'live' THEN 0 WHEN 'scheduled' THEN 1 ELSE 2 END,
                 CASE WHEN status = 'scheduled' THEN coalesce(scheduled_for, created_at) END ASC,
                 coalesce(ended_on, started_on, scheduled_for, created_at) DESC, id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(perPage, offsetOf(page, perPage)) as StreamRecord[];
  return pageOf(
    rows.map((row) => adminStreamView(db, row, links)),
    page,
    perPage,
    total,
  );
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newStreamCode(db: Db, random: () => number): string {
  for (;;) {
    let code = 'LV-';
    for (let i = 0; i < 5; i++) code += CODE_LETTERS[Math.floor(random() * CODE_LETTERS.length)];
    if (!streamByCode(db, code)) return code;
  }
}

/** The video id of a YouTube watch, live, short or embed address, when it is one. */
export function youTubeIdOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const host = parsed.hostname.replace(/^(www|m)\./, '');
  const id = /^[A-Za-z0-9_-]{6,20}$/;
  if (host === 'youtu.be') {
    const first = parsed.pathname.split('/')[1] ?? '';
    return id.test(first) ? first : null;
  }
  if (host !== 'youtube.com' && host !== 'youtube-nocookie.com') return null;
  const v = parsed.searchParams.get('v');
  if (v && id.test(v)) return v;
  const match = /^\/(?:live|embed|shorts|v)\/([^/?#]+)/.exec(parsed.pathname);
  return match && id.test(match[1]) ? match[1] : null;
}

export interface NewStream {
  title: string;
  provider: Provider;
  /** An http(s) address; empty for an "hls" stream that plays the church's own feed. */
  url: string;
  scheduledFor: string | null;
  isChatEnabled: boolean;
}

export function createStream(db: Db, input: NewStream, now: Date, random: () => number = Math.random) {
  if (input.url === '' && input.provider !== 'hls') throw badInput('Paste the stream link.');
  const code = newStreamCode(db, random);
  const url = input.url === '' ? feedPath(code) : input.url;
  const id = Number(
    db
      .prepare(
        `INSERT INTO live_streams (code, title, provider, url, you_tube_id, status, scheduled_for, is_chat_enabled, created_at)
         VALUES (?, ?, ?, ?, ?, 'scheduled', ?, ?, ?)`,
      )
      .run(
        code,
        input.title,
        input.provider,
        url,
        input.provider === 'youtube' ? youTubeIdOf(url) : null,
        input.scheduledFor,
        input.isChatEnabled ? 1 : 0,
        now.toISOString(),
      ).lastInsertRowid,
  );
  return { stream: streamById(db, id)!, message: CREATED_TEXT };
}

export interface StreamChange {
  stream: StreamRecord;
  message: string;
  /** True when the stream's state moved (false for a repeat that changed nothing). */
  changed: boolean;
}

/** Tells every member who has not turned live alerts off that a service is on air. */
function tellMembersLive(db: Db, title: string, now: Date): void {
  const members = db
    .prepare(
      "SELECT id FROM users WHERE CASE WHEN json_valid(notify_json) THEN coalesce(json_extract(notify_json, '$.live'), 1) ELSE 1 END <> 0",
    )
    .all() as { id: number }[];
  for (const { id } of members)
    addNotification(db, id, { kind: 'live', title: "We're live", body: title, link: '/live' }, now);
}

/** Takes a scheduled stream on air. Going live again while live changes nothing. */
export function goLive(db: Db, id: number, now: Date): StreamChange {
  return db.transaction((): StreamChange => {
    const stream = streamById(db, id);
    if (!stream) throw notFound('That stream');
    if (stream.status === 'live') return { stream, message: ALREADY_LIVE_TEXT, changed: false };
    if (stream.status === 'ended') throw badInput(STREAM_ENDED_TEXT);
    const other = liveStream(db);
    if (other) throw badInput(OTHER_LIVE_TEXT);
    db.prepare(
      "UPDATE live_streams SET status = 'live', started_on = ?, ended_on = NULL, viewer_count = 0 WHERE id = ?",
    ).run(now.toISOString(), id);
    db.prepare('DELETE FROM live_viewers WHERE stream_id = ?').run(id);
    tellMembersLive(db, stream.title, now);
    return { stream: streamById(db, id)!, message: LIVE_TEXT, changed: true };
  })();
}

function uniqueSermonSlug(db: Db, base: string): string {
  const exists = db.prepare('SELECT 1 FROM sermons WHERE slug = ?');
  let slug = base;
  for (let n = 2; exists.get(slug); n++) slug = `${base}-${n}`;
  return slug;
}

function slugOf(text: string): string {
  return (
    text
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/['’]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80)
      .replace(/-+$/, '') || 'service'
  );
}

/** Keeps the recording of an ended stream as a sermon of the library and answers its id. */
function archiveAsSermon(db: Db, stream: StreamRecord, now: Date): number {
  const preached = stream.started_on ?? now.toISOString();
  const slug = uniqueSermonSlug(db, `${slugOf(stream.title)}-${churchDate(new Date(preached))}`);
  const seconds = Math.max(0, Math.round((now.getTime() - Date.parse(preached)) / 1000));
  let media: { video_url: string | null; audio_url: string | null; you_tube_id: string | null; kind: string };
  if (stream.you_tube_id)
    media = { video_url: null, audio_url: null, you_tube_id: stream.you_tube_id, kind: 'video' };
  else if (isOwnFeed(stream))
    media = { video_url: videoPath(slug), audio_url: null, you_tube_id: null, kind: 'video' };
  else if (stream.provider === 'hls' && stream.url)
    media = { video_url: stream.url, audio_url: null, you_tube_id: null, kind: 'video' };
  else if (stream.provider === 'audio' && stream.url)
    media = { video_url: null, audio_url: stream.url, you_tube_id: null, kind: 'audio' };
  else media = { video_url: null, audio_url: null, you_tube_id: null, kind: 'none' };
  return Number(
    db
      .prepare(
        `INSERT INTO sermons (slug, title, preached_on, speaker_id, summary, cover_url, audio_url, video_url, you_tube_id,
                              duration_seconds, media_kind, is_published, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        slug,
        stream.title,
        preached,
        stream.speaker_id,
        'Recorded live with the church family online.',
        stream.poster_url,
        media.audio_url,
        media.video_url,
        media.you_tube_id,
        seconds,
        media.kind,
        now.toISOString(),
      ).lastInsertRowid,
  );
}

/** Ends a stream (a planned one is simply called off); `archive` keeps a live one as a sermon. */
export function endStream(db: Db, id: number, archive: boolean, now: Date): StreamChange {
  return db.transaction((): StreamChange => {
    const stream = streamById(db, id);
    if (!stream) throw notFound('That stream');
    if (stream.status === 'ended') throw badInput(STREAM_ENDED_TEXT);
    const keep = archive && stream.status === 'live';
    const sermonId = keep ? archiveAsSermon(db, stream, now) : stream.sermon_id;
    db.prepare(
      "UPDATE live_streams SET status = 'ended', ended_on = ?, viewer_count = 0, sermon_id = ? WHERE id = ?",
    ).run(now.toISOString(), sermonId, id);
    db.prepare('DELETE FROM live_viewers WHERE stream_id = ?').run(id);
    return { stream: streamById(db, id)!, message: keep ? ARCHIVED_TEXT : ENDED_TEXT, changed: true };
  })();
}
