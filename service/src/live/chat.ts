// The chat of a live service: comments after a cursor, new comments from members and guests, and
// prayer requests, which go privately to the care team instead of the chat.
import { displayNameOf, type UserRow } from '../auth/user-row.ts';
import type { Db } from '../db.ts';
import { badInput } from '../http.ts';
import type { StreamRecord } from './streams.ts';
import { prepared } from '../statements.ts';

export const COMMENT_KINDS = ['chat', 'amen', 'salvation', 'prayer'] as const;
export type CommentKind = (typeof COMMENT_KINDS)[number];

export const GUEST_NAME = 'Guest';
export const PRAYER_SENT_TEXT = 'Your prayer request was sent to the care team.';
export const CHAT_OFF_TEXT = 'Chat is off for this service.';
export const NOT_LIVE_TEXT = 'This service is not live yet.';
export const LIVE_ENDED_TEXT = 'This service has ended.';
const BAD_CURSOR_TEXT = 'The chat position is not valid.';

/** Comments answered to a viewer who has none yet. */
export const FIRST_LOAD = 100;
/** Most comments answered by one poll. */
export const PAGE_LIMIT = 200;

interface CommentRow {
  id: number;
  name: string;
  body: string;
  kind: string;
  is_pinned: number;
  is_hidden: number;
  created_at: string;
}

export function commentView(row: CommentRow) {
  return {
    key: row.id,
    name: row.name,
    body: row.body,
    kind: row.kind,
    isPinned: row.is_pinned === 1,
    isHidden: row.is_hidden === 1,
    createdOn: row.created_at,
  };
}

type Cursor = { id: number } | { since: string } | null;

/** A cursor is the key of the last comment seen, or (from older clients) its time. */
export function readCursor(after: string | undefined): Cursor {
  const text = after?.trim() ?? '';
  if (text === '') return null;
  if (/^\d{1,15}$/.test(text)) return { id: Number(text) };
  const at = Date.parse(text);
  if (Number.isFinite(at) && /^\d{4}-\d{2}-\d{2}T/.test(text)) return { since: new Date(at).toISOString() };
  throw badInput(BAD_CURSOR_TEXT);
}

const COMMENT_COLUMNS = 'id, name, body, kind, is_pinned, is_hidden, created_at';

/**
 * The comments after the cursor, in the order they were written, with the cursor to send next.
 * Hidden comments are never answered. A first load brings the latest comments and every pinned
 * one, however old.
 */
export function listComments(db: Db, stream: StreamRecord, after: string | undefined) {
  const cursor = readCursor(after);
  let rows: CommentRow[];
  if (cursor === null) {
    const latest = (
      prepared(
        db,
        `SELECT ${COMMENT_COLUMNS} FROM live_comments WHERE stream_id = ? AND is_hidden = 0 ORDER BY id DESC LIMIT ?`,
      ).all(stream.id, FIRST_LOAD) as CommentRow[]
    ).reverse();
    const oldest = latest[0]?.id ?? Number.MAX_SAFE_INTEGER;
    const pinned = prepared(
      db,
      `SELECT ${COMMENT_COLUMNS} FROM live_comments
          WHERE stream_id = ? AND is_hidden = 0 AND is_pinned = 1 AND id < ? ORDER BY id`,
    ).all(stream.id, oldest) as CommentRow[];
    rows = [...pinned, ...latest];
  } else if ('id' in cursor) {
    rows = prepared(
      db,
      `SELECT ${COMMENT_COLUMNS} FROM live_comments WHERE stream_id = ? AND is_hidden = 0 AND id > ? ORDER BY id LIMIT ?`,
    ).all(stream.id, cursor.id, PAGE_LIMIT) as CommentRow[];
  } else {
    rows = prepared(
      db,
      `SELECT ${COMMENT_COLUMNS} FROM live_comments
          WHERE stream_id = ? AND is_hidden = 0 AND created_at > ? ORDER BY id LIMIT ?`,
    ).all(stream.id, cursor.since, PAGE_LIMIT) as CommentRow[];
  }
  const last = rows.at(-1);
  return {
    items: rows.map(commentView),
    after: last ? String(last.id) : after?.trim() || null,
    ended: stream.status === 'ended',
    status: stream.status,
  };
}

export interface NewComment {
  body: string;
  kind: CommentKind;
  name?: string;
}

/** Posts to the chat of a live stream, or sends a prayer request to the care team. */
export function postComment(
  db: Db,
  stream: StreamRecord,
  user: UserRow | null,
  input: NewComment,
  now: Date,
) {
  if (stream.status === 'scheduled') throw badInput(NOT_LIVE_TEXT);
  if (stream.status === 'ended') throw badInput(LIVE_ENDED_TEXT);
  const name = user ? displayNameOf(user) : input.name?.trim() || GUEST_NAME;
  const at = now.toISOString();

  if (input.kind === 'prayer') {
    db.prepare(
      `INSERT INTO prayer_requests (user_id, name, email, phone, category, request, is_public, source, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'other', ?, 0, 'live', ?, ?)`,
    ).run(
      user?.id ?? null,
      user?.full_name ?? name,
      user?.email ?? '',
      user?.phone ?? '',
      input.body,
      at,
      at,
    );
    return { comment: null, message: PRAYER_SENT_TEXT };
  }

  if (stream.is_chat_enabled !== 1) throw badInput(CHAT_OFF_TEXT);
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO live_comments (stream_id, user_id, name, body, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(stream.id, user?.id ?? null, name, input.body, input.kind, at).lastInsertRowid,
    );
    db.prepare('UPDATE live_streams SET comment_count = comment_count + 1 WHERE id = ?').run(stream.id);
    const row = db.prepare(`SELECT ${COMMENT_COLUMNS} FROM live_comments WHERE id = ?`).get(id) as CommentRow;
    return { comment: commentView(row), message: null };
  })();
}

/** Pins or hides a comment of a stream; answers null when the stream has no such comment. */
export function moderateComment(
  db: Db,
  streamId: number,
  commentId: number,
  change: { isPinned?: boolean; isHidden?: boolean },
) {
  const sets: string[] = [];
  const values: number[] = [];
  if (change.isPinned !== undefined) {
    sets.push('is_pinned = ?');
    values.push(change.isPinned ? 1 : 0);
  }
  if (change.isHidden !== undefined) {
    sets.push('is_hidden = ?');
    values.push(change.isHidden ? 1 : 0);
  }
  if (sets.length > 0)
    db.prepare(`UPDATE live_comments SET ${sets.join(', ')} WHERE id = ? AND stream_id = ?`).run(
      ...values,
      commentId,
      streamId,
    );
  const row = db
    .prepare(`SELECT ${COMMENT_COLUMNS} FROM live_comments WHERE id = ? AND stream_id = ?`)
    .get(commentId, streamId) as CommentRow | undefined;
  return row ? commentView(row) : null;
}
