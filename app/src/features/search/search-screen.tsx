// Search across the church's sermons, devotionals, events and blog as the member types.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { useBack } from '@/core/widgets/page-bar';
import { SectionHeader } from '@/core/widgets/section-header';
import { SearchBar } from '@/features/search/search-bar';
import { SearchHit } from '@/features/search/search-hit';
import { searchView, type SearchRow } from '@/features/search/search-results';
import { useSearch } from '@/features/search/use-search';
import { pages, type AppPath } from '@/routing/paths';

const BOTTOM_MARGIN = 30;

/**
 * Headers are keyed by title and hits by kind plus their position in the whole list, so an item
 * that appears twice still gets two keys. Header titles must stay distinct within one answer, or
 * two headers would share a key.
 */
const rowKey = (row: SearchRow, index: number) =>
  row.type === 'header' ? `h:${row.title}` : `${row.kind}:${index}`;

export function SearchScreen() {
  const palette = usePalette();
  const router = useRouter();
  const { text, result, searching, setText } = useSearch();
  // The view follows the last answer, not the text in the bar. While typing settles or a newer
  // search runs, the previous rows stay on screen and only the bar learns that a search is under
  // way.
  const view = searchView(result);

  const back = useBack(pages.home);

  // Kept stable because `renderRow` depends on it: a keystroke re-renders this screen, but does
  // not hand the list a new `renderItem`.
  const push = useCallback((path: AppPath) => router.push(path), [router]);

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<SearchRow>) =>
      row.type === 'header' ? (
        <SectionHeader title={row.title} style={styles.header} />
      ) : (
        <SearchHit kind={row.kind} item={row.item} sermon={row.sermon} push={push} />
      ),
    [push],
  );

  // The bar sits outside the three-way choice, so it stays mounted, and keeps its focus, when the
  // start view gives way to rows. `keyboardShouldPersistTaps="handled"` lets the first tap on a
  // hit open it while the keyboard is up; otherwise that tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="search-screen">
      <SearchBar text={text} onChangeText={setText} searching={searching} onBack={back} />
      {view.type === 'start' ? (
        <EmptyState
          icon="magnify"
          title="Search the church"
          body={'Try "faith", "Genesis" or a speaker name.'}
        />
      ) : view.type === 'none' ? (
        <EmptyState icon="magnify-close" title="Nothing found" body="Try another word." />
      ) : (
        <FlatList
          data={view.rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.list}
          testID="search-results"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  list: { paddingBottom: BOTTOM_MARGIN },
});
