// One note in the notes sheet: its text, how long ago it was written, and its menu. The menu
// opens in place, under the text, with "Edit" and "Delete".
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { Panel } from '@/core/widgets/panel';
import type { Note } from '@/data/notes/note-queries';
import { noteAge } from '@/features/notes/note-format';

const CARD_RADIUS = 24;
const AGE_SIZE = 11.5;

export type NoteCardProps = { note: Note; onEdit: () => void; onDelete: () => void };

export function NoteCard({ note, onEdit, onDelete }: NoteCardProps) {
  const palette = usePalette();
  const { textButton } = usePaperProps();
  const [menu, setMenu] = useState(false);
  const choose = (action: () => void) => () => {
    setMenu(false);
    action();
  };
  return (
    <Panel color={palette.sunken} radius={CARD_RADIUS} padding={14} testID="note-card">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyMedium" style={{ color: palette.ink }}>
            {note.body}
          </Text>
          <Text style={[styles.age, { color: palette.inkFaint }]}>{noteAge(note)}</Text>
        </View>
        <IconButton
          icon={menu ? 'close' : 'dots-vertical'}
          iconColor={palette.inkSoft}
          onPress={() => setMenu((open) => !open)}
          accessibilityLabel={menu ? 'Close note options' : 'Note options'}
          accessibilityState={{ expanded: menu }}
          style={styles.menuButton}
        />
      </View>
      {menu ? (
        <View style={styles.menu} accessibilityRole="menu">
          <Button
            {...textButton}
            icon="pencil-outline"
            onPress={choose(onEdit)}
            compact
            accessibilityRole="menuitem"
            accessibilityLabel="Edit"
          >
            Edit
          </Button>
          <Button
            {...textButton}
            icon="trash-can-outline"
            textColor={FIXED.dangerRed}
            onPress={choose(onDelete)}
            compact
            accessibilityRole="menuitem"
            accessibilityLabel="Delete"
          >
            Delete
          </Button>
        </View>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  texts: { flex: 1, minWidth: 0, gap: 6 },
  age: { fontSize: AGE_SIZE },
  menuButton: { margin: -6 },
  menu: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 6 },
});
