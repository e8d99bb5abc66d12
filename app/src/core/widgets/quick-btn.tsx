// A round shortcut with its label under it.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

/**
 * Diameter of the disc in logical pixels; the style halves it to a radius of 21, which turns the
 * square into a circle.
 */
const DISC = 42;
const ICON_SIZE = 21;
const LABEL_SIZE = 11.5;

export type QuickBtnProps = { icon: IconName; label: string; onPress: () => void; testID?: string };

/**
 * Icon and label sit inside one touchable, so a tap on either calls `onPress`. A long label is cut
 * to one line on screen, while `accessibilityLabel` still gives screen readers the full text.
 */
export function QuickBtn({ icon, label, onPress, testID }: QuickBtnProps) {
  const palette = usePalette();
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.column}>
        <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
          <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={palette.primary} />
        </View>
        <Text style={[styles.label, { color: palette.inkSoft }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `flex: 1` gives several of these buttons in one row equal widths, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 16 },
  column: { alignItems: 'center', gap: 6, paddingVertical: 6 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  label: { ...font(700), fontSize: LABEL_SIZE },
});
