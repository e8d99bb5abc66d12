// The text field of the notes sheet: three lines to start, growing to eight, on a sunken fill.
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { usePaperProps, usePalette } from '@/core/theme/use-palette';

export const NOTE_HINT = 'What is God saying to you?';
const LINE_HEIGHT = 22;
const PADDING = 16;
const MIN_LINES = 3;
const MAX_LINES = 8;

export function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const palette = usePalette();
  const { textField } = usePaperProps();
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChange}
      placeholder={NOTE_HINT}
      accessibilityLabel={NOTE_HINT}
      multiline
      numberOfLines={MIN_LINES}
      autoCapitalize="sentences"
      textAlignVertical="top"
      outlineColor="transparent"
      activeOutlineColor={textField.activeOutlineColor}
      textColor={textField.textColor}
      placeholderTextColor={textField.placeholderTextColor}
      outlineStyle={textField.outlineStyle}
      theme={textField.theme}
      style={[styles.field, { backgroundColor: palette.sunken }]}
      testID="note-field"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 12,
    minHeight: MIN_LINES * LINE_HEIGHT + 2 * PADDING,
    maxHeight: MAX_LINES * LINE_HEIGHT + 2 * PADDING,
  },
});
