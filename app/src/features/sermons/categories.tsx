// "Categories" of the library: the series as a grid of covers and the topics as chips. Each of
// the two loads and fails on its own.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text, TouchableRipple } from 'react-native-paper';

import { integerText } from '@/core/format/numbers';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { NetImage } from '@/core/widgets/net-image';
import { SectionHeader } from '@/core/widgets/section-header';
import { accentOf } from '@/features/cards/card-format';
import { CoverShade } from '@/features/sermons/cover-shade';
import { type Series, type Topic, useSeriesList, useTopics } from '@/data/sermons/sermon-queries';
import { topicLabel } from '@/features/sermons/sermon-tabs';
import { seriesPath, topicPath } from '@/routing/paths';

const GRID_GAP = 12;
/**
 * Width over height. On a screen 360 wide, a cell gets (360 - 2 * 20 - 12) / 2 = 154 of width and
 * so 154 / 1.1 = 140 of height.
 */
const CELL_ASPECT = 1.1;
const CELL_RADIUS = 22;
const COUNT_OPACITY = 0.8;
const BOTTOM_MARGIN = 30;
const SIDE = 20;

/**
 * Both queries are called up front, so the topics do not wait for the series. The single scroll
 * view holds both sections, which means that every cover and chip is mounted at once instead of
 * lazily as in a list.
 */
export function Categories() {
  const series = useSeriesList();
  const topics = useTopics();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="categories">
      <SectionHeader title="Series" style={styles.header} />
      <AsyncView query={series} onRetry={null}>
        {(list) => <SeriesGrid series={list} />}
      </AsyncView>
      <SectionHeader title="Topics" style={styles.header} />
      <AsyncView query={topics} onRetry={null}>
        {(list) => <TopicChips topics={list} />}
      </AsyncView>
    </ScrollView>
  );
}

/** Pairs of cells; an odd last cell keeps its half width. */
export function pairs<T>(items: readonly T[]): (T | null)[][] {
  // Five items give [a, b], [c, d], [e, null], and an empty list gives no rows. The null is the
  // mark for padding, so a list whose own items may be null could not be told apart from it.
  const rows: (T | null)[][] = [];
  // The length check decides on padding by position, not by value, so the second slot is null only
  // past the end of the list.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], i + 1 < items.length ? items[i + 1] : null]);
  return rows;
}

/**
 * A padding cell is drawn as an empty view with the same `cell` style. Without it the last cover
 * of an odd list would stretch over the full row and, through its aspect ratio, grow taller as
 * well. Keys are positions, so two series with the same slug do not clash.
 */
function SeriesGrid({ series }: { series: readonly Series[] }) {
  const rows = pairs(series);
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((cell, c) =>
            cell === null ? <View key={c} style={styles.cell} /> : <SeriesCell key={c} series={cell} />,
          )}
        </View>
      ))}
    </View>
  );
}

function SeriesCell({ series }: { series: Series }) {
  const router = useRouter();
  // The path can be null. The card is then still drawn with its cover and name, but it is disabled
  // and has no press handler, so the router is never given a null path.
  const path = seriesPath(series.slug);
  const name = series.name;
  // The count as the home rail shows it: 0 when the series gives none.
  const count = `${integerText(series.sermonCount)} messages`;
  // The outer view carries the rounded corners and clips the image, the shade and the ripple to
  // them. Inside, the order matters: the shade must come after the image to darken it, and the
  // text after the shade to stay bright. A blank name is read out as "Series", since an empty
  // label would leave the button without a name.
  return (
    <View style={[styles.cell, styles.card]}>
      <TouchableRipple
        style={StyleSheet.absoluteFill}
        onPress={path === null ? undefined : () => router.push(path)}
        disabled={path === null}
        accessibilityRole="button"
        accessibilityLabel={name.trim() === '' ? 'Series' : name}
        testID="series-cell"
      >
        <View style={StyleSheet.absoluteFill}>
          <NetImage uri={series.coverUrl} tint={accentOf(series.accent)} style={StyleSheet.absoluteFill} />
          <CoverShade />
          <View style={styles.cellText}>
            <Text style={styles.cellName} numberOfLines={2}>
              {name}
            </Text>
            <Text variant="bodySmall" style={styles.cellCount} numberOfLines={1}>
              {count}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The chips take their look from the shared paper props and wrap onto as many lines as they need.
 */
function TopicChips({ topics }: { topics: readonly Topic[] }) {
  const router = useRouter();
  const { chip } = usePaperProps();
  return (
    <View style={styles.chips}>
      {topics.map((topic, i) => {
        // The name travels along with the slug because the topic page takes its title from the
        // route; opened with a slug alone, it is titled "Sermons". A null path leaves the chip
        // visible but without a press handler.
        const path = topicPath(topic.slug, topic.name);
        const label = topicLabel(topic);
        return (
          <Chip
            key={i}
            style={chip.style}
            textStyle={chip.textStyle}
            onPress={path === null ? undefined : () => router.push(path)}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID="topic-chip"
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

/**
 * The column has no side padding of its own: the headers, the grid and the chips each add `SIDE`,
 * so a new section must do the same to line up. `cell` holds only the size and `card` the
 * rounding, which is why the padding cell can use the first without the second.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: BOTTOM_MARGIN },
  header: { paddingHorizontal: SIDE, paddingTop: 18, paddingBottom: 12 },
  grid: { paddingHorizontal: SIDE, gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  cell: { flex: 1, aspectRatio: CELL_ASPECT },
  card: { borderRadius: CELL_RADIUS, overflow: 'hidden' },
  cellText: { position: 'absolute', left: 14, right: 14, bottom: 12, gap: 2 },
  cellName: { ...font(700), fontSize: 15, lineHeight: 19, color: FIXED.white },
  cellCount: { color: fade(FIXED.white, COUNT_OPACITY) },
  chips: { paddingHorizontal: SIDE, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
