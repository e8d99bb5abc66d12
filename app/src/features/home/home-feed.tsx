// The feed of the week, one section after another, with pull-to-refresh.
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { openUrl } from '@/core/widgets/open-url';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';
import type { Home } from '@/data/home/home-queries';
import { Announcement } from '@/features/home/announcement';
import { Banners } from '@/features/home/banners';
import { Greeting } from '@/features/home/greeting';
import { Herald } from '@/features/home/herald';
import { GivingProject, Rail } from '@/features/home/home-rails';
import { homeSections, sectionKey, type HomeSection, type Nav } from '@/features/home/home-sections';
import { LiveNow } from '@/features/home/live-now';
import { NewHere } from '@/features/home/new-here';
import { NextStream } from '@/features/home/next-stream';
import { openLink, type LinkNavigator } from '@/features/home/open-link';
import { QuickActions } from '@/features/home/quick-actions';
import { ServiceTimes } from '@/features/home/service-times';
import { TodayDevotional } from '@/features/home/today-devotional';
import { useSlices } from '@/features/home/use-slices';
import { useGo } from '@/routing/go';
import { pages, type AppPath } from '@/routing/paths';

const SECTION_GAP = 24;
const BOTTOM_MARGIN = 30;
/**
 * In the browser the feed first shows its first section alone, and the rest is drawn a section
 * at a time between paints (see useSlices): on a slow phone every section in the first picture
 * puts it back (the whole feed at once kept it back by about a fifth, four sections by a tenth),
 * and drawing the rest in one go froze taps right after it. The feed is a dozen sections, so the
 * browser draws them in a plain scroll view; the phone's list draws its own batches.
 */
const FIRST_SECTIONS = Platform.OS === 'web' ? 1 : undefined;

export type HomeFeedProps = {
  feed: Home;
  refreshing: boolean;
  onRefresh: () => void;
};

/** Push and go for the feed's pieces, and the way links from the service are followed. */
function useHomeNav() {
  const router = useRouter();
  const go = useGo();
  return useMemo(() => {
    const push = (path: AppPath) => router.push(path);
    const links: LinkNavigator = { go, push, external: openUrl };
    return {
      go,
      push,
      nav: (nav: Nav) => (nav.kind === 'go' ? go(nav.path) : push(nav.path)),
      open: (link: unknown) => openLink(link, links),
    };
  }, [router, go]);
}

export function HomeFeed({ feed, refreshing, onRefresh }: HomeFeedProps) {
  const palette = usePalette();
  const sections = useMemo(() => homeSections(feed), [feed]);
  const { go, push, nav, open } = useHomeNav();

  const drawSection = useCallback(
    (item: HomeSection) => {
      switch (item.kind) {
        case 'greeting':
          return <Greeting />;
        case 'live':
          return <LiveNow live={item.live} onPress={() => go(pages.live)} />;
        case 'nextStream':
          return <NextStream stream={item.stream} onPress={() => go(pages.live)} />;
        case 'banners':
          return <Banners banners={item.banners} onOpen={open} />;
        case 'announcement': {
          const { link } = item.announcement;
          return (
            <Announcement
              announcement={item.announcement}
              onPress={() => (link === null ? push(pages.announcements) : open(link))}
            />
          );
        }
        case 'devotional':
          return (
            <TodayDevotional devotional={item.devotional} onAll={() => go(pages.devotionals)} push={push} />
          );
        case 'quickActions':
          return <QuickActions onNav={nav} />;
        case 'rail':
          return <Rail rail={item.rail} items={item.items} onNav={nav} push={push} />;
        case 'campaign':
          return <GivingProject campaign={item.campaign} onNav={nav} />;
        case 'herald':
          return <Herald issue={item.issue} onPress={() => push(pages.herald)} />;
        case 'serviceTimes':
          return <ServiceTimes times={item.times} />;
        case 'newHere':
          return <NewHere push={push} />;
      }
    },
    [go, push, nav, open],
  );
  const renderSection = useCallback(
    ({ item }: ListRenderItemInfo<HomeSection>) => drawSection(item),
    [drawSection],
  );
  const drawn = useSlices(sections.length, FIRST_SECTIONS);

  const refreshControl = <ThemedRefresh refreshing={refreshing} onRefresh={onRefresh} />;

  if (Platform.OS === 'web') {
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        style={{ backgroundColor: palette.bg }}
        refreshControl={refreshControl}
        testID="home-feed"
      >
        {sections.slice(0, drawn).map((section, index) => (
          <Fragment key={sectionKey(section)}>
            {index > 0 ? <Gap /> : null}
            {drawSection(section)}
          </Fragment>
        ))}
      </ScrollView>
    );
  }

  return (
    <FlatList
      data={sections}
      keyExtractor={sectionKey}
      renderItem={renderSection}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      style={{ backgroundColor: palette.bg }}
      refreshControl={refreshControl}
      testID="home-feed"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: BOTTOM_MARGIN },
  gap: { height: SECTION_GAP },
});
