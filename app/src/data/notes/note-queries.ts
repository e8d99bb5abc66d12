// The member's notes on sermons and devotionals: read as `Note`s, written and deleted through
// mutations that refresh every view of the notes and the profile's note count.
import { asJson, asList, asText, textOrNull, type JsonMap } from '@/core/format/json';
import type { ChurchApi, Fields, Id } from '@/data/api/church-api';
import { accountKeys } from '@/data/account/account-queries';
import { useApiQuery } from '@/data/providers/api-query';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';

/** Which notes to list: those on one sermon, on one devotional, or (neither) all of them. */
export type NoteFilter = { readonly sermon?: string | null; readonly devotional?: string | null };

/** One note as the screens show it. */
export type Note = {
  /** Null when the service sent none: such a note cannot be edited or deleted. */
  readonly key: Id | null;
  readonly body: string;
  /** "sermon" or "devotional" as the service names it; "" when it does not. */
  readonly kind: string;
  /** Its sermon's title, else its devotional's, else its own; "" when none. */
  readonly title: string;
  /** The sermon or devotional it was written on, when the note names one to open. */
  readonly on: { readonly kind: 'sermon' | 'devotional'; readonly slug: unknown } | null;
  /** When it was last written: its change, else its writing (the service's date-time text). */
  readonly writtenOn: unknown;
};

export const noteKeys = {
  all: ['account', 'notes'] as const,
  list: (filter: NoteFilter) => ['account', 'notes', filter] as const,
};

function keyOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? textOrNull(value) : null;
}

export function readNote(json: JsonMap): Note {
  const sermon = asJson(json.sermon);
  const devotional = asJson(json.devotional);
  const on =
    Object.keys(sermon).length > 0
      ? ({ kind: 'sermon', slug: sermon.slug } as const)
      : Object.keys(devotional).length > 0
        ? ({ kind: 'devotional', slug: devotional.slug } as const)
        : null;
  return {
    key: keyOf(json.key),
    body: asText(json.body),
    kind: asText(json.kind),
    title: textOrNull(sermon.title) ?? textOrNull(devotional.title) ?? textOrNull(json.title) ?? '',
    on,
    writtenOn: textOrNull(json.updatedOn) ?? json.createdOn,
  };
}

export async function fetchNotes(api: Pick<ChurchApi, 'notes'>, filter: NoteFilter): Promise<Note[]> {
  return asList((await api.notes(filter)).items).map(readNote);
}

/** The notes under a filter; `{}` lists all of the member's notes. */
export function useNotes(filter: NoteFilter) {
  return useApiQuery<Note[]>(noteKeys.list(filter), (api) => fetchNotes(api, filter));
}

/** Every view of the notes loads afresh after a write, and so does the profile's count. */
const afterNoteWrite = () => [noteKeys.all, accountKeys.profile()];

export type NoteWrite = { readonly fields: Fields; readonly id: Id | null };

/** A new note (`id` null) or a change to one. Edits and the deletion of one note keep their order. */
export const saveNoteWrite = defineWrite<NoteWrite, JsonMap>({
  kind: 'note',
  group: 'note',
  label: 'Note',
  send: (api, { fields, id }, requestKey) => api.saveNote(fields, id, requestKey),
  item: ({ id }) => (id === null ? null : String(id)),
  summary: ({ fields }) => asText(fields.body),
  invalidates: afterNoteWrite,
});

export const deleteNoteWrite = defineWrite<Id, void>({
  kind: 'note-delete',
  group: 'note',
  label: 'Deleting a note',
  send: (api, id, requestKey) => api.deleteNote(id, requestKey),
  item: (id) => String(id),
  summary: () => 'Delete note',
  invalidates: afterNoteWrite,
});

/** Writes a new note (`id` null) or changes one. */
export const useSaveNote = () => useWaitingWrite(saveNoteWrite);

export const useDeleteNote = () => useWaitingWrite(deleteNoteWrite);
