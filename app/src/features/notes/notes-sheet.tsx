// The notes sheet: the member's own notes on one sermon or devotional, where they are written,
// edited and deleted. Visitors who have not signed in are asked to sign in instead.
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { asList, type JsonMap } from '@/core/format/json';
import { useMounted } from '@/core/hooks/use-mounted';
import { useLooks, usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Loader } from '@/core/widgets/loader';
import { showSheet } from '@/core/widgets/sheet';
import { toast, toastError } from '@/core/widgets/toast';
import type { ChurchApi, Id } from '@/data/api/church-api';
import { useChurchApi } from '@/data/providers/api';
import { getAuthState } from '@/data/providers/auth';
import { isSignedIn } from '@/data/providers/auth-state';
import { queryKeys } from '@/data/providers/query-keys';
import { NoteCard } from '@/features/notes/note-card';
import { NoteField } from '@/features/notes/note-field';
import {
  noteFilter,
  noteKey,
  saveRequest,
  type NoteFilter,
  type NoteItem,
} from '@/features/notes/note-format';

const SHEET_HEIGHT_SHARE = 0.8;

export type PushRouter = { push: (href: Href) => void };

/**
 * Opens the notes sheet for a sermon (`{ sermon: key }`) or a devotional (`{ devotional: key }`)
 * with the item's title; a visitor who has not signed in is sent to sign in.
 */
export function showNotesSheet(title: string, item: NoteItem, nav: PushRouter = router): void {
  if (!isSignedIn(getAuthState())) {
    toast('Sign in to keep notes');
    nav.push('/login');
    return;
  }
  void showSheet(() => <NotesSheet title={title} item={item} />);
}

type NotesResult = { notes: JsonMap[]; error: unknown };

/** The notes of an item, or none and the failure. */
async function readNotes(api: ChurchApi, filter: NoteFilter): Promise<NotesResult> {
  try {
    return { notes: asList((await api.notes(filter)).items), error: null };
  } catch (error) {
    return { notes: [], error: error ?? new Error('The notes could not be loaded.') };
  }
}

export type NotesSheetProps = { title: string; item: NoteItem };

export function NotesSheet({ title, item }: NotesSheetProps) {
  const p = usePalette();
  const { textButton } = useLooks();
  const { height } = useWindowDimensions();
  const api = useChurchApi();
  const client = useQueryClient();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [editing, setEditing] = useState<Id | null>(null);
  const [notes, setNotes] = useState<JsonMap[] | null>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const { sermon, devotional } = noteFilter(item);
  const filter = useMemo(() => ({ sermon, devotional }), [sermon, devotional]);

  // The list becomes the answer's notes, or empty with the error's toast on failure.
  const show = useCallback((result: NotesResult) => {
    setNotes(result.notes);
    if (result.error !== null) toastError(result.error);
  }, []);

  useEffect(() => {
    let live = true;
    void readNotes(api, filter).then((result) => {
      if (live) show(result);
    });
    return () => {
      live = false;
    };
  }, [api, filter, show]);

  async function load() {
    const result = await readNotes(api, filter);
    if (mounted.current) show(result);
  }

  // The member's other views of their notes (the notes page, the profile's count) load afresh.
  const changed = () => {
    void client.invalidateQueries({ queryKey: queryKeys.notes() });
    void client.invalidateQueries({ queryKey: queryKeys.profile() });
  };

  async function save() {
    const request = saveRequest(text, item, editing);
    if (request === null || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await api.saveNote(request.fields, request.id);
      if (mounted.current) {
        setText('');
        setEditing(null);
      }
      changed();
      await load();
      if (mounted.current) toast('Note saved');
    } catch (error) {
      if (mounted.current) toastError(error);
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  function edit(note: JsonMap) {
    const key = noteKey(note);
    if (key === null) return;
    setEditing(key);
    setText(typeof note.body === 'string' ? note.body : '');
  }

  function cancelEdit() {
    setEditing(null);
    setText('');
  }

  async function remove(note: JsonMap) {
    const key = noteKey(note);
    if (key === null) return;
    try {
      await api.deleteNote(key);
    } catch {
      // A failed deletion leaves the list as it was, without a word.
      return;
    }
    // The note being edited is gone: what the member typed stays, to be saved as a new note.
    if (mounted.current && editing === key) setEditing(null);
    changed();
    await load();
  }

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { maxHeight: height * SHEET_HEIGHT_SHARE }]} testID="notes-sheet">
        <Text variant="titleLarge" style={{ color: p.ink }} accessibilityRole="header">
          My notes
        </Text>
        <Text variant="bodySmall" style={{ color: p.inkSoft }} numberOfLines={1} ellipsizeMode="tail">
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
            busy={busy}
            style={styles.save}
            testID="save-note"
          />
        </View>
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
