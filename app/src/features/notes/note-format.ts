// What the notes sheet sends, and what the notes screens show of a note beyond its fields.
import { relative } from '@/core/format/dates';
import { printedText } from '@/core/format/json';
import type { Fields, Id } from '@/data/api/church-api';
import type { Note, NoteFilter } from '@/data/notes/note-queries';
import { devotionalPath, sermonPath, type AppPath } from '@/routing/paths';

/** The item a note belongs to: a sermon's key or a devotional's key. */
export type NoteItem = { readonly sermon?: Id | null; readonly devotional?: Id | null };

/** The item as the notes list filters by it: each key as text, null when not set. */
export function noteFilter(item: NoteItem): Required<NoteFilter> {
  const text = (key: Id | null | undefined) => (key === null || key === undefined ? null : printedText(key));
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

/** How long ago the note was last written. */
export function noteAge(note: Pick<Note, 'writtenOn'>, now: Date = new Date()): string {
  return relative(note.writtenOn, now);
}

/** The page of the item a note belongs to, or null when it belongs to none that can be opened. */
export function notePath(note: Pick<Note, 'on'>): AppPath | null {
  if (note.on === null) return null;
  return note.on.kind === 'sermon' ? sermonPath(note.on.slug) : devotionalPath(note.on.slug);
}
