// The latest issue of the church's newsletter.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { NetImage } from '@/core/widgets/net-image';
import { Panel } from '@/core/widgets/panel';
import type { HeraldIssue } from '@/data/home/home-queries';

const COVER_WIDTH = 78;
const COVER_HEIGHT = 104;

export function Herald({ issue, onPress }: { issue: HeraldIssue; onPress: () => void }) {
  const palette = usePalette();
  const title = issue.title;
  return (
    <Panel onPress={onPress} style={styles.margin} testID="home-herald">
      <View style={styles.row}>
        <NetImage uri={issue.coverUrl} radius={12} style={styles.cover} />
        <View style={styles.texts}>
          <Eyebrow text="The Herald" />
          <Text variant="titleMedium" style={{ color: palette.ink }} numberOfLines={2}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: palette.inkSoft }} numberOfLines={2}>
            {issue.summary}
          </Text>
          <Text style={[styles.issue, { color: palette.primary }]} numberOfLines={1}>
            {`Issue ${issue.issueNo} · Read now`}
          </Text>
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  cover: { width: COVER_WIDTH, height: COVER_HEIGHT },
  texts: { flex: 1, gap: 4 },
  issue: { ...font(700), fontSize: 13, marginTop: 2 },
});
