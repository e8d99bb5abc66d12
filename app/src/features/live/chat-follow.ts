// Keeping the chat on its newest comment. The list is virtualised: it knows the height of the rows
// it has drawn and guesses the rest, so one jump to the end lands short of it and the rows drawn
// there make the list longer again. While the chat follows its end, every change of the list's
// length moves it to the new end, until it really is there. A member who scrolls back up to read
// stops the following; reaching the end again, or a new comment, starts it again.
import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end (in points) still counts as at the end. */
export const END_SLACK = 24;

export type ScrollPlace = { y: number; contentHeight: number; viewHeight: number };

/**
 * Whether the chat follows its end after a scroll to `now` from the offset `lastY`. The app's own
 * jumps only ever go down, so a move up is the member's.
 */
export function followsAfterScroll(following: boolean, lastY: number, now: ScrollPlace): boolean {
  const fromEnd = now.contentHeight - (now.y + now.viewHeight);
  if (fromEnd <= END_SLACK) return true;
  if (now.y < lastY - 1) return false;
  return following;
}

export function useChatFollow<T>() {
  const list = useRef<FlatList<T>>(null);
  const following = useRef(true);
  const lastY = useRef(0);
  const contentHeight = useRef(0);

  // To the bottom of everything drawn: the list's own jump to its end works from the rows alone
  // and stops short of the padding around them. A scroll past the end stops at the end.
  const toEnd = useCallback((animated: boolean) => {
    list.current?.scrollToOffset({ offset: contentHeight.current, animated });
  }, []);

  /** New comments arrived: once their rows are drawn, glide to the end (250 ms, eased). */
  const onNewComments = useCallback(() => {
    following.current = true;
    requestAnimationFrame(() => toEnd(true));
  }, [toEnd]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (following.current) toEnd(false);
    },
    [toEnd],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const now = {
      y: contentOffset.y,
      contentHeight: contentSize.height,
      viewHeight: layoutMeasurement.height,
    };
    following.current = followsAfterScroll(following.current, lastY.current, now);
    lastY.current = now.y;
  }, []);

  return { list, onNewComments, onContentSizeChange, onScroll };
}
