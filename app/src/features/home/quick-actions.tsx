// Eight shortcuts into the life of the church, four to a row.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import type { Nav } from '@/features/home/home-sections';
import { pages } from '@/routing/paths';

const TILE = 54;
const ICON_SIZE = 24;
const CELL_ASPECT = 0.92;
const ROW_GAP = 14;
const COLUMNS = 4;

export type QuickAction = { readonly label: string; readonly icon: IconName; readonly nav: Nav };

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Give', icon: 'hand-heart-outline', nav: { kind: 'go', path: pages.give } },
  { label: 'Prayer', icon: 'hands-pray', nav: { kind: 'push', path: pages.prayer } },
  { label: 'Events', icon: 'calendar-month-outline', nav: { kind: 'push', path: pages.events } },
  { label: 'Herald', icon: 'newspaper-variant-outline', nav: { kind: 'push', path: pages.herald } },
  { label: 'Testify', icon: 'format-quote-open', nav: { kind: 'push', path: pages.testimonies } },
  { label: 'Fellowship', icon: 'account-group-outline', nav: { kind: 'push', path: pages.fellowships } },
  { label: 'Serve', icon: 'hand-extended-outline', nav: { kind: 'push', path: pages.serve } },
  { label: 'Salvation', icon: 'cross', nav: { kind: 'push', path: pages.salvation } },
];

export function QuickActions({ onNav }: { onNav: (nav: Nav) => void }) {
  const palette = usePalette();
  return (
    <View style={styles.grid} testID="home-quick-actions">
      {QUICK_ACTIONS.map((action) => (
        <View key={action.label} style={styles.cell}>
          <TouchableRipple
            onPress={() => onNav(action.nav)}
            borderless
            style={styles.press}
            accessibilityRole="button"
            accessibilityLabel={action.label}
          >
            <View style={styles.column}>
              <View style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.line }]}>
                <MaterialCommunityIcons name={action.icon} size={ICON_SIZE} color={palette.primary} />
              </View>
              <Text style={[styles.label, { color: palette.inkSoft }]} numberOfLines={1}>
                {action.label}
              </Text>
            </View>
          </TouchableRipple>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, rowGap: ROW_GAP },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: CELL_ASPECT, paddingHorizontal: 4 },
  press: { flex: 1, borderRadius: 16 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...font(700), fontSize: 12 },
});
