// The notes sheet: the member's own notes on one sermon or devotional, where they are written,
// edited and deleted. Visitors who have not signed in are asked to sign in instead.
import { router, type Href } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Loader } from '@/core/widgets/loader';
import { showSheet } from '@/core/widgets/sheet';
import { toast, toastError } from '@/core/widgets/toast';
import type { Id } from '@/data/api/church-api';
import { useDeleteNote, useNotes, useSaveNote, type Note, type NoteWrite } from '@/data/notes/note-queries';
import { appWriteQueue, useWaitingWrites } from '@/data/offline/waiting-writes';
import { isWaiting, type QueuedVars } from '@/data/offline/write-queue';
import { WaitingItem } from '@/core/widgets/waiting-bar';
import { useQueryClient } from '@tanstack/react-query';
import { getAuthState } from '@/data/providers/auth';
import { isSignedIn } from '@/data/providers/auth-state';
import { NoteCard } from '@/features/notes/note-card';
import { NoteField } from '@/features/notes/note-field';
import { noteFilter, saveRequest, type NoteItem } from '@/features/notes/note-format';
import { pages } from '@/routing/paths';

const SHEET_HEIGHT_SHARE = 0.8;
const NO_NOTES: readonly Note[] = [];

export type PushRouter = { push: (href: Href) => void };

/**
 * Opens the notes sheet for a sermon (`{ sermon: key }`) or a devotional (`{ devotional: key }`)
 * with the item's title; a visitor who has not signed in is sent to sign in.
 */
export function showNotesSheet(title: string, item: NoteItem, nav: PushRouter = router): void {
  if (!isSignedIn(getAuthState())) {
    toast('Sign in to keep notes');
    nav.push(pages.login);
    return;
  }
  void showSheet(() => <NotesSheet title={title} item={item} />);
}

export type NotesSheetProps = { title: string; item: NoteItem };

export function NotesSheet({ title, item }: NotesSheetProps) {
  const palette = usePalette();
  const { textButton } = usePaperProps();
  const { height } = useWindowDimensions();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [editing, setEditing] = useState<Id | null>(null);
  const saving = useRef(false);
  const { sermon, devotional } = noteFilter(item);
  const filter = useMemo(() => ({ sermon, devotional }), [sermon, devotional]);
  const query = useNotes(filter);
  const saveNote = useSaveNote();
  const deleteNote = useDeleteNote();
  const client = useQueryClient();
  // New notes on this item that wait for the network, shown above the saved ones.
  const waiting = useWaitingWrites().filter((write) => isNewNoteOn(write, filter));

  // Notes that cannot be loaded show as none, with the failure's toast.
  useEffect(() => {
    if (query.error) toastError(query.error);
  }, [query.error]);
  const notes = query.status === 'pending' ? null : (query.data ?? NO_NOTES);

  async function save() {
    const request = saveRequest(text, item, editing);
    if (request === null || saving.current) return;
    saving.current = true;
    try {
      // Completes once the notes (here, on My notes and in the profile's count) have reloaded.
      const outcome = await saveNote.mutateAsync(request);
      if (mounted.current) {
        setText('');
        setEditing(null);
        toast(isWaiting(outcome) ? 'Note waiting to send' : 'Note saved');
      }
    } catch (error) {
      if (mounted.current) toastError(error);
    } finally {
      saving.current = false;
    }
  }

  function edit(note: Note) {
    if (note.key === null) return;
    setEditing(note.key);
    setText(note.body);
  }

  function cancelEdit() {
    setEditing(null);
    setText('');
  }

  async function remove(note: Note) {
    const key = note.key;
    if (key === null) return;
    try {
      await deleteNote.mutateAsync(key);
    } catch {
      // A failed deletion leaves the list as it was, without a word.
      return;
    }
    // The note being edited is gone: what the member typed stays, to be saved as a new note.
    if (mounted.current && editing === key) setEditing(null);
  }

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { maxHeight: height * SHEET_HEIGHT_SHARE }]} testID="notes-sheet">
        <Text variant="titleLarge" style={{ color: palette.ink }} accessibilityRole="header">
          My notes
        </Text>
        <Text variant="bodySmall" style={{ color: palette.inkSoft }} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <NoteField value={text} onChange={setText} />
        <View style={styles.actions}>
          {editing !== null ? (
            <Button
              {...textButton}
              onPress={cancelEdit}
              accessibilityRole="button"
              accessibilityLabel="Cancel edit"
            >
              Cancel edit
            </Button>
          ) : null}
          <BusyButton
            label={editing === null ? 'Save note' : 'Update'}
            onPress={() => void save()}
            busy={saveNote.isPending}
            style={styles.save}
            testID="save-note"
          />
        </View>
        {waiting.map((write) => (
          <WaitingItem
            key={write.requestKey}
            title="New note"
            text={write.summary}
            onCancel={() => appWriteQueue(client).cancel(write.requestKey)}
          />
        ))}
        {notes === null ? (
          <Loader />
        ) : (
          <FlatList
            data={notes}
            keyExtractor={(_note, index) => String(index)}
            renderItem={({ item: note }) => (
              <NoteCard note={note} onEdit={() => edit(note)} onDelete={() => void remove(note)} />
            )}
            ItemSeparatorComponent={Separator}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/** A new note waiting to be sent, written on the item the sheet shows. */
function isNewNoteOn(write: QueuedVars, filter: { sermon?: unknown; devotional?: unknown }): boolean {
  if (write.kind !== 'note') return false;
  const { fields, id } = write.payload as NoteWrite;
  if (id !== null || typeof fields !== 'object' || fields === null) return false;
  return (
    (fields.sermon ?? null) === (filter.sermon ?? null) &&
    (fields.devotional ?? null) === (filter.devotional ?? null)
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16, gap: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  save: { alignSelf: 'auto', flexGrow: 0 },
  list: { flexShrink: 1, marginTop: 12 },
  separator: { height: 10 },
});
