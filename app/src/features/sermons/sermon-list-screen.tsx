// The sermons under one filter (a topic), with a plain top bar.
import { StyleSheet, View } from 'react-native';

import type { Query } from '@/core/network/api-client';
import { usePalette } from '@/core/theme/use-palette';
import { PageBar } from '@/core/widgets/page-bar';
import { SermonList } from '@/features/sermons/sermon-list';
import { filterKey } from '@/features/sermons/sermon-tabs';
import { pages } from '@/routing/paths';

export type SermonListScreenProps = { title: string; filter: Query };

/**
 * The key sits on the list and not on the screen: when the filter changes, the list is built anew
 * with its own paging and scroll position, while the bar above stays mounted and only takes the
 * new title. A new title alone leaves the list untouched.
 */
export function SermonListScreen({ title, filter }: SermonListScreenProps) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="sermon-list-screen">
      <PageBar title={title} fallback={pages.sermons} />
      <SermonList key={filterKey(filter)} filter={filter} testID="sermon-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
