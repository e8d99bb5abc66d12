// A sermon series in the home rail: its cover with the name and the number of messages.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import type { Series } from '@/data/sermons/sermon-queries';
import { accentOf } from '@/features/cards/card-format';
import { Gradient } from '@/core/widgets/gradient';
import { countOf } from '@/features/home/home-format';
import { type AppPath, seriesPath } from '@/routing/paths';

export const SERIES_CARD_WIDTH = 260;
const RADIUS = 24;
const NAME_SIZE = 18;
const NEAR_BLACK = '#0b0f0c';
const WHITE_80 = fade(FIXED.white, 0.8);

export const SeriesCard = memo(function SeriesCard({
  series,
  push,
}: {
  series: Series;
  push: (path: AppPath) => void;
}) {
  const palette = usePalette();
  const path = seriesPath(series.slug);
  const name = series.name;
  const count = `${countOf(series.sermonCount)} messages`;
  return (
    <TouchableRipple
      onPress={path === null ? undefined : () => push(path)}
      disabled={path === null}
      accessibilityRole="button"
      style={styles.card}
      testID="series-card"
    >
      <View style={StyleSheet.absoluteFill}>
        <NetImage uri={series.coverUrl} tint={accentOf(series.accent)} style={StyleSheet.absoluteFill} />
        <Gradient
          from={{ x: 0, y: 1 }}
          to={{ x: 0, y: 0.5 }}
          stops={[
            { offset: 0, color: NEAR_BLACK, opacity: 0.85 },
            { offset: 1, color: NEAR_BLACK, opacity: 0 },
          ]}
        />
        <View style={styles.texts}>
          <Text style={display(palette, NAME_SIZE, FIXED.white)} numberOfLines={2}>
            {name}
          </Text>
          <Text variant="bodySmall" style={{ color: WHITE_80 }}>
            {count}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  card: { width: SERIES_CARD_WIDTH, height: '100%', borderRadius: RADIUS, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'flex-end', padding: 16, gap: 2 },
});
