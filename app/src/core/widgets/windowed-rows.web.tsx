// A list of equal rows for the browser that draws only the rows near the view. The rows are
// placed by their index (all have the same height), so a scroll costs a read of the scroll
// position once per frame, and new rows never move the ones already drawn. The general list
// measures every row it draws and handles each scroll event in full, which a slow phone's
// browser feels as a stutter.
import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { firstRows, type RowRange, rowsInView, sameRange, stepRange } from '@/core/widgets/row-window';
import type { ListGeometry, WindowedRowsProps } from '@/core/widgets/windowed-rows';

export type { ListGeometry, WindowedRowsProps } from '@/core/widgets/windowed-rows';

/** Screens of rows kept drawn above and below the view. */
const OVERSCAN_SCREENS = 1;
/**
 * Rows are added and dropped this many at a time: each change of the drawn rows costs a layout
 * and a paint of its own, so fewer, slightly larger changes scroll more smoothly.
 */
const ROW_STEP = 5;

const SCROLLER_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  overscrollBehaviorY: 'contain',
} as const;

function WindowedRowsView({
  items,
  rowHeight,
  renderItem,
  header,
  footer,
  contentContainerStyle,
  testID,
  onMove,
  onResize,
}: WindowedRowsProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowsBox = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState<RowRange>(() => firstRows(items.length));
  const count = items.length;

  // The latest callbacks and sizes, for the listeners set up once.
  const latest = useRef({ onMove, onResize, count, rowHeight });
  useLayoutEffect(() => {
    latest.current = { onMove, onResize, count, rowHeight };
  });

  const measure = useCallback((): ListGeometry | null => {
    const box = scroller.current;
    const rows = rowsBox.current;
    if (box === null || rows === null) return null;
    const offset = box.scrollTop;
    const viewport = box.clientHeight;
    const rowsTop = rows.getBoundingClientRect().top - box.getBoundingClientRect().top + offset;
    const next = rowsInView({
      offset: offset - rowsTop,
      viewport,
      rowHeight: latest.current.rowHeight,
      count: latest.current.count,
      overscan: OVERSCAN_SCREENS,
    });
    const stepped = stepRange(next, ROW_STEP, latest.current.count);
    // Drawing new rows may wait: as a transition it is done in short slices between frames, not
    // in one long frame, and the screen of rows already drawn ahead covers the scroll meanwhile.
    startTransition(() => setRange((now) => (sameRange(now, stepped) ? now : stepped)));
    return { offset, viewport, content: box.scrollHeight };
  }, []);

  useLayoutEffect(() => {
    const box = scroller.current;
    if (box === null) return undefined;
    let frame: number | null = null;
    const onFrame = () => {
      frame = null;
      const at = measure();
      if (at) latest.current.onMove(at);
    };
    const onScroll = () => {
      if (frame === null) frame = requestAnimationFrame(onFrame);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    const resized = () => {
      const at = measure();
      if (at) latest.current.onResize(at);
    };
    const sized = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null;
    sized?.observe(box);
    return () => {
      box.removeEventListener('scroll', onScroll);
      sized?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [measure]);

  // New rows (a page answered, a refresh) or a new row height: the window and the content's size.
  useLayoutEffect(() => {
    const at = measure();
    if (at) latest.current.onResize(at);
  }, [measure, count, rowHeight]);

  const drawn: ReactElement[] = [];
  for (let index = range.first; index <= Math.min(range.last, count - 1); index += 1) {
    drawn.push(
      <div
        key={index}
        style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        <Row item={items[index]} index={index} renderItem={renderItem} />
      </div>,
    );
  }

  return (
    <div ref={scroller} style={SCROLLER_STYLE} data-testid={testID}>
      <View style={contentContainerStyle}>
        {header}
        <div ref={rowsBox} style={{ position: 'relative', height: count * rowHeight, flexShrink: 0 }}>
          {drawn}
        </div>
        {footer}
      </View>
    </div>
  );
}

type RowProps = {
  item: unknown;
  index: number;
  renderItem: (item: unknown, index: number) => ReactElement | null;
};

/** One row, drawn again only when its item changes: a scroll adds and drops rows at the edges. */
const Row = memo(function Row({ item, index, renderItem }: RowProps) {
  return renderItem(item, index);
});

export const WindowedRows = WindowedRowsView;
