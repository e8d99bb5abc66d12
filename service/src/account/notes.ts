// The member's private notes on sermons and devotionals: list them (all, or those on one item),
// write, edit and delete them. A member only ever sees and changes their own notes.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { churchDate } from '../shared/church-time.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import { pageParams } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { notFound, ok, parseBody } from '../http.ts';
import { addProfileContributor } from './extensions.ts';
import { prepared } from '../statements.ts';

export const MAX_NOTE_LENGTH = 10_000;
export const EMPTY_NOTE_TEXT = 'Write your note first.';
export const LONG_NOTE_TEXT = `Keep your note to ${MAX_NOTE_LENGTH.toLocaleString('en-US')} characters or fewer.`;
export const BOTH_ITEMS_TEXT = 'A note belongs to one sermon or one devotional, not both.';

const ID_PATTERN = /^[1-9][0-9]{0,15}$/;

/** A sermon or devotional key as the app sends it (a number or its text); blank or null is none. */
const itemRef = (what: string) =>
  z
    .union([z.string(), z.number()], { error: `Choose a ${what}.` })
    .nullish()
    .transform((value, ctx) => {
      if (value === null || value === undefined) return null;
      const text = String(value).trim();
      if (text === '') return null;
      if (!ID_PATTERN.test(text)) {
        ctx.addIssue({ code: 'custom', message: `Choose a ${what}.` });
        return z.NEVER;
      }
      return Number(text);
    });

const noteText = z
  .string({ error: EMPTY_NOTE_TEXT })
  .trim()
  .min(1, { error: EMPTY_NOTE_TEXT })
  .max(MAX_NOTE_LENGTH, { error: LONG_NOTE_TEXT });

const listQuery = z.object({
  ...pageParams,
  sermon: itemRef('sermon'),
  devotional: itemRef('devotional'),
});

const createBody = z
  .object({ body: noteText, sermon: itemRef('sermon'), devotional: itemRef('devotional') })
  .refine((v) => v.sermon === null || v.devotional === null, { error: BOTH_ITEMS_TEXT });

const editBody = z.object({ body: noteText });

interface NoteRow {
  id: number;
  body: string;
  sermon_id: number | null;
  devotional_id: number | null;
  item_title: string | null;
  created_at: string;
  updated_at: string | null;
  s_slug: string | null;
  s_title: string | null;
  d_slug: string | null;
  d_title: string | null;
  d_date: string | null;
}

// Unpublished sermons are not linked: their page does not open.
const NOTE_SELECT = `
SELECT n.id, n.body, n.sermon_id, n.devotional_id, n.item_title, n.created_at, n.updated_at,
       s.slug AS s_slug, s.title AS s_title, d.slug AS d_slug, d.title AS d_title, d.date AS d_date
  FROM notes n
  LEFT JOIN sermons s ON s.id = n.sermon_id AND s.is_published = 1
  LEFT JOIN devotionals d ON d.id = n.devotional_id`;

/** A note as the app reads it: the text, its item (when it still exists) and its times. */
export function noteView(row: NoteRow) {
  const kind = row.sermon_id !== null ? 'sermon' : row.devotional_id !== null ? 'devotional' : 'note';
  return {
    key: row.id,
    body: row.body,
    kind,
    sermon: row.s_slug === null ? null : { key: row.sermon_id, title: row.s_title, slug: row.s_slug },
    devotional:
      row.d_slug === null
        ? null
        : { key: row.devotional_id, title: row.d_title, slug: row.d_slug, date: row.d_date },
    title: row.s_title ?? row.d_title ?? row.item_title,
    createdOn: row.created_at,
    updatedOn: row.updated_at,
  };
}

interface NoteFilter {
  sermon: number | null;
  devotional: number | null;
}

export function listNotes(db: Db, userId: number, filter: NoteFilter, page: number, perPage: number) {
  const where = ['n.user_id = @user'];
  if (filter.sermon !== null) where.push('n.sermon_id = @sermon');
  if (filter.devotional !== null) where.push('n.devotional_id = @devotional');
  const bind = { user: userId, sermon: filter.sermon, devotional: filter.devotional };
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT count(*) AS n FROM notes n WHERE ${clause}`).get(bind) as { n: number })
    .n;
  const rows = db
    .prepare(
      `${NOTE_SELECT} WHERE ${clause}
        ORDER BY coalesce(n.updated_at, n.created_at) DESC, n.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as NoteRow[];
  return pageOf(rows.map(noteView), page, perPage, total);
}

function ownNote(db: Db, userId: number, id: number): NoteRow | undefined {
  return db.prepare(`${NOTE_SELECT} WHERE n.id = ? AND n.user_id = ?`).get(id, userId) as NoteRow | undefined;
}

/** The note id of a path; anything that is not one reads as a note that does not exist. */
function noteId(params: unknown): number {
  const id = (params as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || !ID_PATTERN.test(id)) throw notFound('That note');
  return Number(id);
}

/** The title of the item a new note is written on; 404 when there is no such item to read. */
function itemTitle(ctx: ServiceContext, item: NoteFilter): string | null {
  if (item.sermon !== null) {
    // Only a sermon that is out: one dated later would give away the title of next Sunday's.
    const row = ctx.db
      .prepare('SELECT title FROM sermons WHERE id = ? AND is_published = 1 AND preached_on <= ?')
      .get(item.sermon, ctx.now().toISOString()) as { title: string } | undefined;
    if (!row) throw notFound('That sermon');
    return row.title;
  }
  if (item.devotional !== null) {
    const row = ctx.db
      .prepare('SELECT title FROM devotionals WHERE id = ? AND date <= ?')
      .get(item.devotional, churchDate(ctx.now())) as { title: string } | undefined;
    if (!row) throw notFound('That devotional');
    return row.title;
  }
  return null;
}

// The number of notes on the member's profile.
addProfileContributor('notes', (db, user) => ({
  counts: {
    notes: (prepared(db, 'SELECT count(*) AS n FROM notes WHERE user_id = ?').get(user.id) as { n: number })
      .n,
  },
}));

export function registerNotes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/account/notes', async (request) => {
    const user = requireUser(ctx, request);
    const query = parseBody(listQuery, request.query);
    return ok(listNotes(db, user.id, query, query.page, query.perPage));
  });

  app.post('/api/v1/account/notes', async (request) => {
    const user = requireUser(ctx, request);
    const input = parseBody(createBody, request.body);
    const title = itemTitle(ctx, input);
    const id = Number(
      db
        .prepare(
          `INSERT INTO notes (user_id, sermon_id, devotional_id, item_title, body, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, input.sermon, input.devotional, title, input.body, ctx.now().toISOString())
        .lastInsertRowid,
    );
    return ok(noteView(ownNote(db, user.id, id)!));
  });

  app.put('/api/v1/account/notes/:id', async (request) => {
    const user = requireUser(ctx, request);
    const id = noteId(request.params);
    const { body } = parseBody(editBody, request.body);
    const changed = db
      .prepare('UPDATE notes SET body = ?, updated_at = ? WHERE id = ? AND user_id = ?')
      .run(body, ctx.now().toISOString(), id, user.id).changes;
    if (changed === 0) throw notFound('That note');
    return ok(noteView(ownNote(db, user.id, id)!));
  });

  app.delete('/api/v1/account/notes/:id', async (request) => {
    const user = requireUser(ctx, request);
    const id = noteId(request.params);
    const removed = db.prepare('DELETE FROM notes WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (removed === 0) throw notFound('That note');
    return ok(null);
  });
}
