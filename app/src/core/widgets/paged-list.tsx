import { useIsFocused } from 'expo-router';
import {
  Children,
  type ComponentProps,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { PagedSource } from '@/core/network/paging';
import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { OfflineNote, showsKeptCopy } from '@/core/widgets/offline-note';
import { fallsShort, nearEnd } from '@/core/widgets/list-end';
import { FIRST_ROWS } from '@/core/widgets/row-window';
import { type ListGeometry, WindowedRows } from '@/core/widgets/windowed-rows';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';

const FOOTER_GAP = 20;
const SCROLL_THROTTLE_MS = 16;
/** Rows kept drawn around the visible part of a long list, in screen heights. */
const LIST_WINDOW_SCREENS = 5;
/**
 * Rows drawn per batch while scrolling, and the pause between batches: small batches often, so
 * that no single batch holds up a frame on a slow phone.
 */
const LIST_BATCH_ROWS = 3;
const LIST_BATCH_PERIOD_MS = 16;

export type PagedListProps<T> = {
  /** The pages to show: `usePagedQuery(key, fetchPage, read)` of the screen's data module. */
  source: PagedSource<T>;
  /** Builds the row of one item. */
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Shown above the rows (and above the empty view). */
  header?: ReactElement | null;
  /** Shown when the service has no items; "Nothing here yet" unless given. */
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Give it when every row has this height: the list then places rows without measuring them
   * (and, in the browser, draws only those near the view).
   */
  rowHeight?: number;
  /**
   * The list's name. Give it when the rows hold nothing to focus: the list then takes the
   * keyboard's focus itself, so that the keyboard can scroll it.
   */
  label?: string;
};

/**
 * An endless list over a paged endpoint, with pull-to-refresh. The next page is asked for when
 * the member scrolls within 400 of the end, or while what is loaded does not fill the list, and
 * never while the list's screen is not the one in front.
 */
export function PagedList<T>({
  source,
  renderItem,
  header,
  empty,
  contentContainerStyle,
  testID,
  rowHeight,
  label,
}: PagedListProps<T>) {
  const palette = usePalette();
  const focused = useIsFocused();
  const { items, error, loading, loadMore, refresh } = source;
  const [pulling, setPulling] = useState(false);
  // Rows of a fixed height are placed below the header, whose height is measured.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });

  const more = useCallback(() => {
    if (focused) loadMore();
  }, [focused, loadMore]);

  const onRefresh = useCallback(() => {
    setPulling(true);
    void refresh().finally(() => setPulling(false));
  }, [refresh]);

  const retry = useCallback(() => void refresh(), [refresh]);

  const onMove = useCallback(
    (at: ListGeometry) => {
      // Only a real move counts: a scroll event at the same offset (a layout pass) asks nothing.
      const moved = at.offset !== metrics.current.offset;
      metrics.current = at;
      if (moved && nearEnd(at.offset, at.viewport, at.content)) more();
    },
    [more],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      onMove({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
    },
    [onMove],
  );

  // Content that does not fill the list cannot be scrolled: ask for more once it is laid out, but
  // after a failed page wait for the member to scroll, so that a failure is not retried in a loop.
  const checkShortContent = useCallback(() => {
    const { viewport, content } = metrics.current;
    if (error == null && fallsShort(viewport, content)) more();
  }, [error, more]);

  // Back in front, a list that still falls short asks for what it could not ask for behind.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) checkShortContent();
    wasFocused.current = focused;
  }, [focused, checkShortContent]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      checkShortContent();
    },
    [checkShortContent],
  );

  const onResize = useCallback(
    (at: ListGeometry) => {
      metrics.current = at;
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
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  if (items.length === 0 && error != null && !loading) {
    return <ErrorView error={error} onRetry={retry} />;
  }

  if (items.length === 0 && !loading) {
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

  // Offline with pages from before: they stay, marked as such.
  const offline = showsKeptCopy(items.length > 0, error);
  const top = offline ? (
    <>
      <OfflineNote />
      {header}
    </>
  ) : (
    header
  );
  const footer = loading ? <Loader /> : <View style={styles.gap} />;
  const fixed = rowHeight !== undefined && Number.isFinite(rowHeight) && rowHeight > 0 ? rowHeight : null;

  if (fixed !== null && WindowedRows !== null) {
    return (
      <WindowedRows
        items={items}
        rowHeight={fixed}
        renderItem={renderItem as (item: unknown, index: number) => ReactElement | null}
        header={top}
        footer={footer}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
        onMove={onMove}
        onResize={onResize}
      />
    );
  }

  return (
    <FlatList
      testID={testID}
      tabIndex={label === undefined ? undefined : 0}
      aria-label={label}
      data={items}
      renderItem={renderRow}
      keyExtractor={indexKey}
      ListHeaderComponent={fixed !== null && top != null ? <View onLayout={onHeaderLayout}>{top}</View> : top}
      ListFooterComponent={footer}
      getItemLayout={fixed !== null ? (_rows, index) => rowLayout(fixed, headerHeight, index) : undefined}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      initialNumToRender={FIRST_ROWS}
      windowSize={LIST_WINDOW_SCREENS}
      maxToRenderPerBatch={LIST_BATCH_ROWS}
      updateCellsBatchingPeriod={LIST_BATCH_PERIOD_MS}
      CellRendererComponent={RowBox}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={
        <ThemedRefresh refreshing={pulling} onRefresh={onRefresh} progressBackgroundColor={palette.surface} />
      }
    />
  );
}

/** What the list gives the box around each row. */
type RowBoxProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/**
 * The box the list puts around each row. The list draws every box again for each batch of new
 * rows; this one is drawn again only when its row is different, so a batch costs only its new
 * rows. (The focus handler is left out of the comparison: the list makes a new one each time,
 * which does the same for the same row.)
 */
const RowBox = memo(function RowBox({ cellKey: _key, index: _index, item: _item, ...box }: RowBoxProps) {
  return <View {...box} />;
}, sameRow);

function sameRow(a: RowBoxProps, b: RowBoxProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children)
  );
}

/** Whether two lists of children are the same elements with the same props, one by one. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const before = Children.toArray(a);
  const after = Children.toArray(b);
  return before.length === after.length && before.every((child, i) => sameNode(child, after[i]));
}

function sameNode(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return (
    names.length === Object.keys(after).length && names.every((name) => Object.is(before[name], after[name]))
  );
}

/** Where row `index` is: below the header, after `index` rows of `height`. */
function rowLayout(height: number, headerHeight: number, index: number) {
  return { length: height, offset: headerHeight + height * index, index };
}

function indexKey(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  gap: { height: FOOTER_GAP },
});
