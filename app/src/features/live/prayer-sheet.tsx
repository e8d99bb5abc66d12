// The private prayer request of the live tab: written in a sheet, sent to the prayer team only.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { Field } from '@/core/widgets/field';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet';

const LINES = 3;

/** The trimmed request when the member sends it; null when the sheet is closed any other way. */
export async function askPrayer(): Promise<string | null> {
  const text = await showSheet<string>((close) => <PrayerSheet close={close} />);
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function PrayerSheet({ close }: { close: CloseSheet<string> }) {
  const palette = usePalette();
  const [text, setText] = useState('');
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.column} testID="prayer-sheet">
        <Text variant="titleLarge" style={{ color: palette.ink }} accessibilityRole="header">
          Prayer request
        </Text>
        <Text variant="bodySmall" style={[styles.note, { color: palette.inkSoft }]}>
          Goes privately to the prayer team - it is not shown in the chat.
        </Text>
        <Field
          label="Prayer request"
          hint="What can we pray with you about?"
          value={text}
          onChangeText={setText}
          lines={LINES}
          autoFocus
        />
        <BusyButton label="Send to the prayer team" onPress={() => close(text)} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  note: { marginBottom: 12 },
});
