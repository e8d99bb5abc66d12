// "My notes": every note the member has written, each opening the sermon or devotional it was
// written on.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { cap } from '@/core/format/text';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { confirmSheet } from '@/core/widgets/confirm-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { useDeleteNote, useNotes, type Note } from '@/data/notes/note-queries';
import { noteAge, notePath } from '@/features/notes/note-format';
import { pages, type AppPath } from '@/routing/paths';

const AGE_SIZE = 11.5;
const EMPTY_BODY = 'Tap “My notes” on any sermon or devotional to write what God is saying to you.';
const ALL_NOTES = {};

export function MyNotesScreen() {
  const palette = usePalette();
  const router = useRouter();
  const query = useNotes(ALL_NOTES);
  const deleteNote = useDeleteNote();
  const { mutateAsync } = deleteNote;

  const remove = useCallback(
    async (note: Note) => {
      if (note.key === null) return;
      if (!(await confirmSheet('Delete', 'Delete this note?', { danger: true }))) return;
      // A failed deletion leaves the list as it was, without a word.
      await mutateAsync(note.key).catch(() => undefined);
    },
    [mutateAsync],
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar title="My notes" fallback={pages.account} />
      <AsyncView query={query} onRetry={null}>
        {(notes) => {
          if (notes.length === 0) {
            return <EmptyState icon="notebook-outline" title="No notes yet" body={EMPTY_BODY} />;
          }
          return (
            <FlatList
              data={notes}
              keyExtractor={(_note, index) => String(index)}
              renderItem={({ item }) => (
                <NoteRow
                  note={item}
                  onOpen={(path) => router.push(path)}
                  onDelete={() => void remove(item)}
                />
              )}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={styles.list}
              testID="my-notes"
            />
          );
        }}
      </AsyncView>
    </View>
  );
}

type NoteRowProps = { note: Note; onOpen: (path: AppPath) => void; onDelete: () => void };

function NoteRow({ note, onOpen, onDelete }: NoteRowProps) {
  const palette = usePalette();
  const path = notePath(note);
  const title = note.title;
  const kind = cap(note.kind);
  const content = (
    <>
      <View style={styles.head}>
        {kind !== '' ? <Tag label={kind} /> : null}
        <Text
          variant="titleSmall"
          style={[styles.title, { color: palette.ink }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <IconButton
          icon="trash-can-outline"
          iconColor={palette.inkFaint}
          onPress={onDelete}
          accessibilityLabel="Delete note"
          style={styles.delete}
        />
      </View>
      <Text variant="bodyMedium" style={{ color: palette.ink }}>
        {note.body}
      </Text>
      <Text style={[styles.age, { color: palette.inkFaint }]}>{noteAge(note)}</Text>
    </>
  );
  return path === null ? (
    <Panel padding={16} testID="note-row">
      {content}
    </Panel>
  ) : (
    <Panel
      padding={16}
      onPress={() => onOpen(path)}
      accessibilityLabel={title || 'Open note'}
      testID="note-row"
    >
      {content}
    </Panel>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, minWidth: 0 },
  delete: { margin: -6 },
  age: { fontSize: AGE_SIZE, marginTop: 6 },
  separator: { height: 10 },
});
