// The church's latest announcement, in a warm panel.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { Panel } from '@/core/widgets/panel';
import type { Announcement as AnnouncementItem } from '@/data/home/home-queries';

const ICON_SIZE = 24;

type AnnouncementProps = { announcement: AnnouncementItem; onPress: () => void };

export function Announcement({ announcement, onPress }: AnnouncementProps) {
  const palette = usePalette();
  const { title, body } = announcement;
  return (
    <Panel color={palette.accentSoft} onPress={onPress} style={styles.margin} testID="home-announcement">
      <View style={styles.row}>
        <MaterialCommunityIcons name="bullhorn-outline" size={ICON_SIZE} color={palette.accent} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.ink }]} numberOfLines={2}>
            {title}
          </Text>
          {body ? (
            <Text variant="bodySmall" style={{ color: palette.inkSoft }} numberOfLines={1}>
              {body}
            </Text>
          ) : null}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={palette.inkSoft} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
  title: { ...font(700), fontSize: 14.5 },
});
