// What the notes sheet sends and what the notes screens read out of a note: pure and
// forgiving, so that a note never fails to draw on a missing or mistyped member.
import { relative } from '@/core/format/dates';
import { asJson, str, toText, type JsonMap } from '@/core/format/json';
import type { Fields, Id } from '@/data/api/church-api';
import { contentPath } from '@/features/cards/card-format';

/** The item a note belongs to: a sermon's key or a devotional's key. */
export type NoteItem = { readonly sermon?: Id | null; readonly devotional?: Id | null };

export type NoteFilter = { readonly sermon: string | null; readonly devotional: string | null };

/** The item as the notes list filters by it: each key as text, null when not set. */
export function noteFilter(item: NoteItem): NoteFilter {
  const text = (key: Id | null | undefined) => (key === null || key === undefined ? null : toText(key));
  return { sermon: text(item.sermon), devotional: text(item.devotional) };
}

export type SaveRequest = { readonly fields: Fields; readonly id: Id | null };

/**
 * What a save sends, or null when the text is blank (nothing is sent). A new note carries the
 * item's key under its own name and null under the other; an edit sends only the text.
 */
export function saveRequest(text: string, item: NoteItem, editing: Id | null): SaveRequest | null {
  const body = text.trim();
  if (body === '') return null;
  if (editing !== null) return { fields: { body }, id: editing };
  return { fields: { body, ...noteFilter(item) }, id: null };
}

/** The note's key, or null when it has none (such a note cannot be edited or deleted). */
export function noteKey(note: JsonMap): Id | null {
  const key = note.key;
  if (typeof key === 'number') return Number.isFinite(key) ? key : null;
  return typeof key === 'string' ? str(key) : null;
}

/** How long ago the note was last written: its `updatedOn`, else its `createdOn`. */
export function noteAge(note: JsonMap, now: Date = new Date()): string {
  return relative(str(note.updatedOn) ?? note.createdOn, now);
}

/** The note's title: its sermon's, else its devotional's, else its own; "" when none. */
export function noteTitle(note: JsonMap): string {
  return str(asJson(note.sermon).title) ?? str(asJson(note.devotional).title) ?? str(note.title) ?? '';
}

/** The page of the item a note belongs to, or null when it belongs to none that can be opened. */
export function notePath(note: JsonMap): string | null {
  const sermon = asJson(note.sermon);
  if (Object.keys(sermon).length > 0) return contentPath('/sermons/', sermon.slug);
  const devotional = asJson(note.devotional);
  if (Object.keys(devotional).length > 0) return contentPath('/devotionals/', devotional.slug);
  return null;
}
