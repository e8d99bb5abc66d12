// The rows and chips of the drawer.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { openUrl } from '@/core/widgets/open-url';
import type { SocialChip } from '@/features/shell/drawer-entries';

const ROW_ICON = 22;
const ROW_RADIUS = 14;
const CHIP_ICON = 16;

type DrawerRowProps = { icon: IconName; label: string; onPress: () => void; danger?: boolean };

/** One dense entry of the drawer. */
export function DrawerRow({ icon, label, onPress, danger = false }: DrawerRowProps) {
  const palette = usePalette();
  return (
    <TouchableRipple
      style={styles.row}
      borderless
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.rowInner}>
        <MaterialCommunityIcons
          name={icon}
          size={ROW_ICON}
          color={danger ? FIXED.dangerRed : palette.inkSoft}
        />
        <Text style={[styles.rowLabel, { color: danger ? FIXED.dangerRed : palette.ink }]} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The church's social links as a wrapping row of chips; each opens its address. */
export function PlatformChips({ chips }: { chips: readonly SocialChip[] }) {
  const palette = usePalette();
  return (
    <View style={styles.chips}>
      {chips.map((chip, i) => (
        <TouchableRipple
          key={`${i}-${chip.key}`}
          style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.line }]}
          borderless
          onPress={() => openUrl(chip.url)}
          accessibilityRole="link"
          accessibilityLabel={chip.label}
        >
          <View style={styles.chipInner}>
            <MaterialCommunityIcons name={chip.icon} size={CHIP_ICON} color={palette.primary} />
            <Text style={[styles.chipLabel, { color: palette.ink }]} numberOfLines={1}>
              {chip.label}
            </Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: ROW_RADIUS },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  rowLabel: { ...font(600), fontSize: 14.5, flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 6 },
  chip: { borderRadius: 999, borderWidth: 1 },
  chipInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipLabel: { ...font(600), fontSize: 13, maxWidth: 200 },
});
