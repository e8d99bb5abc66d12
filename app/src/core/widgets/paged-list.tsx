import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { JsonMap } from '@/core/format/json';
import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { createPager, type FetchPage } from '@/core/widgets/pager';
import { nearEnd } from '@/core/widgets/paging';

const FOOTER_GAP = 20;
const SCROLL_THROTTLE_MS = 16;

export type PagedListProps = {
  /** Loads one page: called with a 1-based page number, answers { items, page, pages }. */
  fetchPage: FetchPage;
  /** Builds the row of one item. */
  renderItem: (item: JsonMap, index: number) => ReactElement | null;
  /** Shown above the rows (and above the empty view). */
  header?: ReactElement | null;
  /** Shown when the service has no items; "Nothing here yet" unless given. */
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An endless list over a paged endpoint, with pull-to-refresh. Give it a new `key` when its
 * filter changes: the fetch function itself is not compared.
 */
/** Rows kept drawn around the visible part of a long list, in screen heights. */
const LIST_WINDOW_SCREENS = 7;
/** Rows drawn per batch while scrolling. */
const LIST_BATCH_ROWS = 10;

export function PagedList({
  fetchPage,
  renderItem,
  header,
  empty,
  contentContainerStyle,
  testID,
}: PagedListProps) {
  const p = usePalette();
  const [pager] = useState(() => createPager(fetchPage));
  useEffect(() => pager.setFetch(fetchPage), [pager, fetchPage]);
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  const [pulling, setPulling] = useState(false);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });

  useEffect(() => pager.start(), [pager]);

  const onRefresh = useCallback(() => {
    setPulling(true);
    void pager.refresh().finally(() => setPulling(false));
  }, [pager]);

  const retry = useCallback(() => void pager.refresh(), [pager]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      if (nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) pager.requestMore();
    },
    [pager],
  );

  // Content shorter than the screen cannot be scrolled: ask for more as soon as it is laid out,
  // but after a failed page wait for the member to scroll, so that a failure is not retried in a loop.
  const checkShortContent = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    if (viewport <= 0 || pager.getState().error != null) return;
    if (nearEnd(offset, viewport, content)) pager.requestMore();
  }, [pager]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      checkShortContent();
    },
    [checkShortContent],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      checkShortContent();
    },
    [checkShortContent],
  );

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonMap>) => renderItem(item, index),
    [renderItem],
  );

  const busy = state.loading || state.startPending;

  if (state.items.length === 0 && state.error != null && !busy) {
    return <ErrorView error={state.error} onRetry={retry} />;
  }

  if (state.items.length === 0 && !busy) {
    return (
      <FlatList
        testID={testID}
        data={[]}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={empty ?? <EmptyState icon="inbox-outline" title="Nothing here yet" />}
        contentContainerStyle={contentContainerStyle}
      />
    );
  }

  return (
    <FlatList
      testID={testID}
      data={state.items}
      renderItem={renderRow}
      keyExtractor={indexKey}
      ListHeaderComponent={header}
      ListFooterComponent={busy ? <Loader /> : <View style={styles.gap} />}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      windowSize={LIST_WINDOW_SCREENS}
      maxToRenderPerBatch={LIST_BATCH_ROWS}
      removeClippedSubviews
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onRefresh}
          colors={[p.primary]}
          tintColor={p.primary}
          progressBackgroundColor={p.surface}
        />
      }
    />
  );
}

function indexKey(_item: JsonMap, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  gap: { height: FOOTER_GAP },
});
