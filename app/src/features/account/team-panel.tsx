// The hub's door to the team console, with a line on what is behind it.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/format/json';
import { fade, toCss } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Panel } from '@/core/widgets/panel';
import { isPlatformAdmin } from '@/data/providers/auth-state';

const PANEL_RADIUS = 24;
const ICON_SIZE = 22;
const ARROW_SIZE = 18;
const GOLD = toCss(0xfff2d27a);
const SOFT_WHITE = fade(FIXED.white, 0.7);

export function TeamPanel({ me, onPress }: { me: JsonMap; onPress: () => void }) {
  const palette = usePalette();
  const admin = isPlatformAdmin(me);
  const label = admin ? 'Platform console' : 'Team view';
  const line = admin
    ? 'Brand, name, team, messaging and the whole church'
    : 'Live control, check-in, care and reviews';
  const ink = admin ? FIXED.white : palette.ink;
  return (
    <Panel
      color={admin ? FIXED.darkGreen : palette.accentSoft}
      radius={PANEL_RADIUS}
      padding={16}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityHint={line}
      testID="account-team"
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={admin ? 'shield-crown-outline' : 'view-dashboard-outline'}
          size={ICON_SIZE}
          color={admin ? GOLD : palette.accent}
        />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={[styles.line, { color: admin ? SOFT_WHITE : palette.inkSoft }]} numberOfLines={2}>
            {line}
          </Text>
        </View>
        <MaterialCommunityIcons name="arrow-right" size={ARROW_SIZE} color={ink} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  label: { ...font(800), fontSize: 15 },
  line: { ...font(500), fontSize: 12 },
});
