// Today's devotional as a large cover card at the head of the devotionals tab.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fade, toCss } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Gradient } from '@/core/widgets/gradient';
import { NetImage } from '@/core/widgets/net-image';
import { Tag } from '@/core/widgets/tag';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import { dayLabel, verseLine } from '@/features/devotionals/devotional-format';
import { devotionalPath } from '@/routing/paths';

const CARD_RADIUS = 30;
const CARD_PADDING = 20;
const TOP_GAP = 70;
const TITLE_SIZE = 26;
const VERSE_LINES = 3;
const ICON_SIZE = 16;
/** The light gold of the card's eyebrow. */
const TODAY_GOLD = toCss(0xfff2d27a);
const SHADE_TOP = 0.35;
const SHADE_BOTTOM = 0.94;
const VERSE_WHITE = fade(FIXED.white, 0.88);
const AUTHOR_WHITE = fade(FIXED.white, 0.8);
const SERIES_FILL = fade(FIXED.white, 0.18);
const TOP = { x: 0, y: 0 };
const BOTTOM = { x: 0, y: 1 };
const SHADE = [
  { offset: 0, color: FIXED.darkGreen, opacity: SHADE_TOP },
  { offset: 1, color: FIXED.darkGreen, opacity: SHADE_BOTTOM },
] as const;

export function TodayCard({ devotional }: { devotional: Devotional }) {
  const palette = usePalette();
  const router = useRouter();
  const path = devotionalPath(devotional.slug);
  const day = dayLabel(devotional.date);
  const series = devotional.seriesName;
  const title = devotional.title;
  return (
    <View style={styles.card} testID="today-card">
      <NetImage uri={devotional.coverUrl} style={StyleSheet.absoluteFill} />
      <Gradient from={TOP} to={BOTTOM} stops={SHADE} />
      <TouchableRipple
        style={styles.content}
        onPress={path === null ? undefined : () => router.push(path)}
        accessibilityRole="button"
      >
        <View>
          <View style={styles.topRow}>
            {day !== null ? (
              <View style={styles.dayLabel}>
                <Text style={styles.dayText}>{day}</Text>
              </View>
            ) : null}
            {series !== null ? <Tag label={series} color={FIXED.white} background={SERIES_FILL} /> : null}
          </View>
          <View style={styles.gap} />
          <Eyebrow text="Today's devotional" color={TODAY_GOLD} />
          <Text style={[display(palette, TITLE_SIZE, FIXED.white), styles.title]} testID="today-card-title">
            {title}
          </Text>
          <Text style={styles.verse} numberOfLines={VERSE_LINES} ellipsizeMode="tail">
            {verseLine(devotional)}
          </Text>
          <View style={styles.bottomRow}>
            <View style={styles.readPill}>
              <MaterialCommunityIcons name="book-open-variant" size={ICON_SIZE} color={FIXED.darkGreen} />
              <Text style={styles.readText}>Read now</Text>
            </View>
            <Text style={styles.author} numberOfLines={1}>
              {devotional.author.name}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: FIXED.darkGreen },
  content: { padding: CARD_PADDING },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  dayLabel: { backgroundColor: FIXED.white, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  dayText: { ...font(800), fontSize: 12, color: FIXED.darkGreen },
  gap: { height: TOP_GAP },
  title: { marginTop: 8 },
  verse: { marginTop: 10, color: VERSE_WHITE, fontStyle: 'italic', fontSize: 14, lineHeight: 20 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  readPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: FIXED.white,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  readText: { ...font(700), fontSize: 13.5, color: FIXED.darkGreen },
  author: { flex: 1, textAlign: 'right', color: AUTHOR_WHITE, fontSize: 12.5, ...font(600) },
});
