// The member's private notes on sermons and devotionals: list them (all, or those on one item),
// write, edit and delete them. A member only ever sees and changes their own notes.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireUser } from '../auth/guard.ts';
import { pageParams } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { foundFirst, recordKey, requestBody } from '../validation.ts';
import { addProfileContributor } from './extensions.ts';
import { addNote, deleteNote, editNote, itemTitle, listNotes, noteCount, ownNote } from './notes-store.ts';

export const MAX_NOTE_LENGTH = 10_000;
export const EMPTY_NOTE_TEXT = 'Write your note first.';
export const LONG_NOTE_TEXT = `Keep your note to ${MAX_NOTE_LENGTH.toLocaleString('en-US')} characters or fewer.`;
export const BOTH_ITEMS_TEXT = 'A note belongs to one sermon or one devotional, not both.';

/**
 * One to sixteen digits with no leading zero: "12" passes, while "0", "-3", "1.5" and "007" do
 * not.
 */
const ID_PATTERN = /^[1-9][0-9]{0,15}$/;

/** A sermon or devotional key as the app sends it (a number or its text); blank or null is none. */
const itemRef = (what: string) =>
  z
    .union([z.string(), z.number()], { error: `Choose a ${what}.` })
    .nullish()
    .transform((value, ctx) => {
      // A key left out becomes null as well, because listNotes, itemTitle and the check in
      // createBody compare with null and would take undefined for a chosen item.
      if (value === null || value === undefined) return null;
      // Numbers and text share one check: 12 and " 12 " both end as the number 12.
      const text = String(value).trim();
      if (text === '') return null;
      if (!ID_PATTERN.test(text)) {
        ctx.addIssue({ code: 'custom', message: `Choose a ${what}.` });
        return z.NEVER;
      }
      return Number(text);
    });

/**
 * Trimming comes before the length checks, so a note of spaces counts as empty, and the trimmed
 * text is what gets stored.
 */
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

/**
 * Naming neither item is allowed and gives a note that stands on its own.
 */
const createBody = z
  .object({ body: noteText, sermon: itemRef('sermon'), devotional: itemRef('devotional') })
  .refine((v) => v.sermon === null || v.devotional === null, { error: BOTH_ITEMS_TEXT });

const editBody = z.object({ body: noteText });

const notePath = z.object({ id: recordKey('That note') });

// The number of notes on the member's profile.
addProfileContributor('notes', (db, user) => ({ counts: { notes: noteCount(db, user.id) } }));

export const noteRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  // Sign-in is asked for before the request's details are read.
  const member = foundFirst((request) => requireUser(ctx, request));

  app.get(
    '/api/v1/account/notes',
    { preValidation: member.hook, schema: { querystring: requestBody(listQuery) } },
    async (request) => {
      const user = member.of(request);
      const query = request.query;
      return ok(listNotes(db, user.id, query, query.page, query.perPage));
    },
  );

  app.post(
    '/api/v1/account/notes',
    { preValidation: member.hook, schema: { body: requestBody(createBody) } },
    async (request) => {
      const user = member.of(request);
      const input = request.body;
      const now = ctx.now();
      // Null means either that no item was named or that the named one cannot be written on, so
      // the next two checks look at the input to tell these apart: an unpublished sermon 5 is
      // refused, while a body alone goes on to be saved.
      const title = itemTitle(db, input, now);
      if (title === null && input.sermon !== null) throw notFound('That sermon');
      if (title === null && input.devotional !== null) throw notFound('That devotional');
      // The title is stored with the note so that noteView can still show one when the sermon or
      // devotional no longer joins.
      const id = addNote(db, user.id, { ...input, title }, now);
      return ok(ownNote(db, user.id, id));
    },
  );

  app.put(
    '/api/v1/account/notes/:id',
    { preValidation: member.hook, schema: { params: notePath, body: requestBody(editBody) } },
    async (request) => {
      const user = member.of(request);
      const { id } = request.params;
      // The update matches on both note and member, so another member's note gets the same answer
      // as one that does not exist. Saving unchanged text still sets updated_at, which moves the
      // note to the top of the list.
      if (!editNote(db, user.id, id, request.body.body, ctx.now())) throw notFound('That note');
      return ok(ownNote(db, user.id, id));
    },
  );

  app.delete(
    '/api/v1/account/notes/:id',
    { preValidation: member.hook, schema: { params: notePath } },
    async (request) => {
      const user = member.of(request);
      // Deleting the same note twice answers not found the second time.
      if (!deleteNote(db, user.id, request.params.id)) throw notFound('That note');
      return ok(null);
    },
  );
};
