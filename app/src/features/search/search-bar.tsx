// The search screen's top bar: back, and the search field itself.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { ActivityIndicator, Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';

/**
 * Height without the safe-area inset, which is added both to the height and to the top padding:
 * with an inset of 47 the bar is 107 high and its content still has 60.
 */
const BAR_HEIGHT = 60;
/**
 * Also sets the corner radius: half of 44 is 22, which rounds the field's ends into half circles.
 * Centred in the bar's 60, the field keeps 8 above and below.
 */
const FIELD_HEIGHT = 44;
const ICON_SIZE = 20;
const SPINNER_SIZE = 16;
const RIGHT_GAP = 12;
// The browser's focus outline would draw a box inside the rounded field.
const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export type SearchBarProps = {
  text: string;
  /**
   * Gets the text as typed, spaces included; the bar neither trims nor delays it.
   */
  onChangeText: (text: string) => void;
  /**
   * Shows the spinner at the field's right end; the field can still be typed in meanwhile.
   */
  searching: boolean;
  onBack: () => void;
};

/**
 * Keeps no text of its own: the field shows `text`, so the owner has to hand back what
 * `onChangeText` reports or the typing will not stay.
 */
export function SearchBar({ text, onChangeText, searching, onBack }: SearchBarProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: BAR_HEIGHT + insets.top, backgroundColor: palette.bg },
      ]}
    >
      <IconButton icon="arrow-left" iconColor={palette.ink} onPress={onBack} accessibilityLabel="Back" />
      <View style={[styles.field, { backgroundColor: palette.surface, borderColor: palette.line }]}>
        <MaterialCommunityIcons name="magnify" size={ICON_SIZE} color={palette.inkFaint} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          autoFocus
          autoCorrect={false}
          keyboardType="default"
          returnKeyType="search"
          inputMode="search"
          enterKeyHint="search"
          placeholder="Sermons, devotionals, events…"
          placeholderTextColor={palette.inkFaint}
          selectionColor={palette.primary}
          cursorColor={palette.primary}
          style={[styles.input, NO_WEB_OUTLINE, { color: palette.ink }]}
          accessibilityLabel="Search"
          testID="search-field"
        />
        {searching ? (
          <ActivityIndicator
            size={SPINNER_SIZE}
            color={palette.primary}
            accessibilityLabel="Searching"
            testID="search-spinner"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Colours and the top inset are set inline above, since they come from hooks at render time.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: RIGHT_GAP },
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: FIELD_HEIGHT / 2,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  input: { ...font(500), flex: 1, fontSize: 15, paddingVertical: 0 },
});
