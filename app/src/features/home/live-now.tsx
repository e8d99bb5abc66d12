// The service on air right now: a red card that leads to the live tab.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { groundForWhite } from '@/core/theme/contrast';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { Panel } from '@/core/widgets/panel';
import type { LiveService } from '@/data/home/home-queries';
import { LiveBadge } from '@/features/cards/live-badge';
import { countOf } from '@/features/home/home-format';

const POSTER_WIDTH = 120;
const POSTER_HEIGHT = 92;
const POSTER_SHADE = fade(0xff000000, 0.26);
const PLAY_ICON = 34;
const SOFT_WHITE_OPACITY = 0.85;
const SOFT_WHITE = fade(FIXED.white, SOFT_WHITE_OPACITY);

export function LiveNow({ live, onPress }: { live: LiveService; onPress: () => void }) {
  const palette = usePalette();
  const title = live.title;
  // The live red, darkened where the theme's red is too light for its white texts.
  const fill = useMemo(() => groundForWhite(palette.danger, SOFT_WHITE_OPACITY), [palette.danger]);
  return (
    <Panel color={fill} onPress={onPress} style={styles.margin} testID="home-live-now">
      <View style={styles.row}>
        <View style={styles.poster}>
          <NetImage uri={live.posterUrl} radius={16} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.shade]}>
            <MaterialCommunityIcons name="play-circle" size={PLAY_ICON} color={FIXED.white} />
          </View>
        </View>
        <View style={styles.texts}>
          <LiveBadge small />
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: SOFT_WHITE }} numberOfLines={1}>
            {`${countOf(live.viewerCount)} watching · Join now`}
          </Text>
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  shade: { backgroundColor: POSTER_SHADE, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  texts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  title: { ...font(700), fontSize: 16, lineHeight: 21, color: FIXED.white },
});
