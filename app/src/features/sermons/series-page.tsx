// The loaded series page: a header 260 high that collapses into a 56-high bar as the page
// scrolls (and zooms its cover when pulled past the top), then the summary and the sermons.
import { useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/format/json';
import { fade } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { NetImage } from '@/core/widgets/net-image';
import { useBack } from '@/core/widgets/page-bar';
import type { Series } from '@/data/sermons/sermon-queries';
import { accentOf } from '@/features/cards/card-format';
import { readSermonCard, type SermonItem } from '@/features/cards/card-items';
import { SermonRow } from '@/features/cards/sermon-row';
import { CoverShade } from '@/features/sermons/cover-shade';
import { pages } from '@/routing/paths';

const EXPANDED_HEIGHT = 260;
const BAR_HEIGHT = 56;
const EDGE = 20;
const NAME_SIZE = 26;
const EYEBROW_OPACITY = 0.7;
const BOTTOM_GAP = 40;
/** How far a pull past the top is followed by the cover. */
const PULL_RANGE = 200;
const PULL_ZOOM = 1.6;
const BAR_TITLE_SIZE = 18;
/** Shares of the collapse at which the large title has faded out and the bar's title starts in. */
const BIG_TITLE_GONE = 0.6;
const BAR_TITLE_FROM = 0.7;

/** `sermons` as the service sent them; each is read for its row. */
export type SeriesPageProps = { series: Series; sermons: readonly JsonMap[] };

export function SeriesPage({ series, sermons: sent }: SeriesPageProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const back = useBack(pages.sermons);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewport, setViewport] = useState(0);

  const collapsed = BAR_HEIGHT + insets.top;
  const expanded = Math.max(EXPANDED_HEIGHT, collapsed);
  const travel = expanded - collapsed;
  const accent = accentOf(series.accent) ?? palette.primary;
  const { name, summary } = series;
  const sermons = useMemo(() => sent.map(readSermonCard), [sent]);

  const height = scrollY.interpolate({
    inputRange: [-PULL_RANGE, 0, travel],
    outputRange: [expanded + PULL_RANGE, expanded, collapsed],
    extrapolate: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-PULL_RANGE, 0],
    outputRange: [PULL_ZOOM, 1],
    extrapolate: 'clamp',
  });
  const bigTitle = scrollY.interpolate({
    inputRange: [0, travel * BIG_TITLE_GONE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const barTitle = scrollY.interpolate({
    inputRange: [travel * BAR_TITLE_FROM, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}>
      <Animated.FlatList
        data={sermons}
        keyExtractor={indexKey}
        renderItem={renderSermon}
        ListHeaderComponent={
          summary === null ? null : (
            <Text variant="bodyMedium" style={[styles.summary, { color: palette.inkSoft }]}>
              {summary}
            </Text>
          )
        }
        ListFooterComponent={BottomGap}
        contentContainerStyle={{ paddingTop: expanded, minHeight: viewport + travel + 1 }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        alwaysBounceVertical
        testID="series-scroll"
      />

      <Animated.View style={[styles.header, { height, backgroundColor: accent }]} testID="series-header">
        {/* Drags and wheels on the header scroll the page under it; only the back button takes taps. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.passThrough, { transform: [{ scale: zoom }] }]}
        >
          <NetImage uri={series.coverUrl} tint={accent} style={StyleSheet.absoluteFill} />
          <CoverShade />
        </Animated.View>
        <Animated.View style={[styles.titles, styles.passThrough, { opacity: bigTitle }]}>
          <Eyebrow text="Series" color={fade(FIXED.white, EYEBROW_OPACITY)} />
          <Text style={display(palette, NAME_SIZE, FIXED.white)} numberOfLines={3} accessibilityRole="header">
            {name}
          </Text>
        </Animated.View>
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <IconButton icon="arrow-left" iconColor={FIXED.white} onPress={back} accessibilityLabel="Back" />
          <Animated.Text style={[styles.barTitle, { opacity: barTitle }]} numberOfLines={1}>
            {name}
          </Animated.Text>
        </View>
      </Animated.View>
    </View>
  );
}

function indexKey(_sermon: SermonItem, index: number): string {
  return String(index);
}

function renderSermon({ item }: ListRenderItemInfo<SermonItem>) {
  return <SermonRow sermon={item} />;
}

function BottomGap() {
  return <View style={styles.bottom} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  titles: { position: 'absolute', left: EDGE, right: EDGE, bottom: EDGE, gap: 6 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: EDGE,
    pointerEvents: 'box-none',
  },
  barTitle: { ...font(700), fontSize: BAR_TITLE_SIZE, color: FIXED.white, flex: 1 },
  summary: { paddingHorizontal: EDGE, paddingTop: 18, paddingBottom: 8, lineHeight: 22 },
  bottom: { height: BOTTOM_GAP },
});
