// "My notes": every note the member has written, each opening the sermon or devotional it was
// written on.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { asList, type JsonMap } from '@/core/format/json';
import { cap } from '@/core/format/text';
import { useLooks, usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { confirmSheet } from '@/core/widgets/confirm-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { useApiQuery } from '@/data/providers/api-query';
import { useChurchApi } from '@/data/providers/api';
import { queryKeys } from '@/data/providers/query-keys';
import { textOf } from '@/features/cards/card-format';
import { noteAge, noteKey, notePath, noteTitle } from '@/features/notes/note-format';

const AGE_SIZE = 11.5;
const EMPTY_BODY = 'Tap “My notes” on any sermon or devotional to write what God is saying to you.';

export function MyNotesScreen() {
  const p = usePalette();
  const { appBar } = useLooks();
  const router = useRouter();
  const api = useChurchApi();
  const query = useApiQuery(queryKeys.notes(), (a) => a.notes());
  const back = () => (router.canGoBack() ? router.back() : router.replace('/account'));

  const remove = useCallback(
    async (note: JsonMap) => {
      const key = noteKey(note);
      if (key === null) return;
      if (!(await confirmSheet('Delete', 'Delete this note?', { danger: true }))) return;
      try {
        await api.deleteNote(key);
      } catch {
        // A failed deletion leaves the list as it was, without a word.
        return;
      }
      void query.refetch();
    },
    [api, query],
  );

  return (
    <View style={[styles.page, { backgroundColor: p.bg }]}>
      <Appbar.Header style={appBar.style} mode={appBar.mode} elevated={appBar.elevated}>
        <Appbar.BackAction onPress={back} color={appBar.color} accessibilityLabel="Back" />
        <Appbar.Content title="My notes" titleStyle={appBar.titleStyle} />
      </Appbar.Header>
      <AsyncView query={query} onRetry={null}>
        {(data) => {
          const notes = asList(data.items);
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
                  onOpen={(path) => router.push(path as never)}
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

type NoteRowProps = { note: JsonMap; onOpen: (path: string) => void; onDelete: () => void };

function NoteRow({ note, onOpen, onDelete }: NoteRowProps) {
  const p = usePalette();
  const path = notePath(note);
  const title = noteTitle(note);
  const kind = cap(note.kind);
  const content = (
    <>
      <View style={styles.head}>
        {kind !== '' ? <Tag label={kind} /> : null}
        <Text
          variant="titleSmall"
          style={[styles.title, { color: p.ink }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <IconButton
          icon="trash-can-outline"
          iconColor={p.inkFaint}
          onPress={onDelete}
          accessibilityLabel="Delete note"
          style={styles.delete}
        />
      </View>
      <Text variant="bodyMedium" style={{ color: p.ink }}>
        {textOf(note.body)}
      </Text>
      <Text style={[styles.age, { color: p.inkFaint }]}>{noteAge(note)}</Text>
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
