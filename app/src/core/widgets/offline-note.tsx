import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isOfflineError } from '@/core/network/offline-error';
import { usePalette } from '@/core/theme/use-palette';

export const OFFLINE_NOTE_TEXT = 'Offline - showing what you saw last';

const ICON_SIZE = 16;

/**
 * True when what is on screen is data kept from before and its last load failed offline: the
 * data stays, with `OfflineNote` above it, instead of the error view.
 */
export const showsKeptCopy = (hasData: boolean, error: unknown): boolean => hasData && isOfflineError(error);

/** The small line above content shown from the copy kept on the phone. */
export function OfflineNote() {
  const palette = usePalette();
  return (
    <View
      style={[styles.row, { backgroundColor: palette.sunken }]}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      testID="offline-note"
    >
      <MaterialCommunityIcons name="wifi-off" size={ICON_SIZE} color={palette.inkSoft} />
      <Text variant="bodySmall" style={[styles.text, { color: palette.inkSoft }]}>
        {OFFLINE_NOTE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  text: { flexShrink: 1 },
});
