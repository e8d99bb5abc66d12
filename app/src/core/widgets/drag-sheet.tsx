// Dragging a bottom sheet down by its handle to close it: the sheet follows the finger down
// (never up), closes when let go far or fast enough, and springs back otherwise.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  PanResponder,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/** A drag this far down closes the sheet. */
const CLOSE_DISTANCE = 120;
/** A flick this fast (points a second) closes it from a shorter drag. */
const CLOSE_VELOCITY = 900;
const FLICK_DISTANCE = 24;
const CLOSE_MS = 180;
/** The strip at the top of the sheet that takes the drag, with the handle in its middle. */
export const HANDLE_ZONE_HEIGHT = 30;

/** Whether letting go after dragging `dy` points down at `vy` points a second closes the sheet. */
export function closesOnRelease(dy: number, vy: number): boolean {
  if (!(dy > 0)) return false;
  return dy >= CLOSE_DISTANCE || (vy >= CLOSE_VELOCITY && dy >= FLICK_DISTANCE);
}

export type SheetDrag = {
  /** Goes into the sheet's style: moves it with the finger. */
  readonly style: { transform: { translateY: Animated.Value }[] };
  /** Goes onto the handle's strip: takes the drag. */
  readonly handlers: GestureResponderHandlers;
};

/**
 * The drag of a sheet that `onClose` closes. The sheet comes back to its place each time it
 * opens (`open` turns true).
 */
export function useSheetDrag(open: boolean, onClose: () => void): SheetDrag {
  const [offset] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  const close = useRef(onClose);
  const screen = useRef(height);
  useEffect(() => {
    close.current = onClose;
    screen.current = height;
  });
  useEffect(() => {
    if (open) offset.setValue(0);
  }, [open, offset]);

  const handlers = useMemo(() => {
    const release = (dy: number, vy: number) => {
      if (closesOnRelease(dy, vy)) {
        Animated.timing(offset, {
          toValue: screen.current,
          duration: CLOSE_MS,
          useNativeDriver: false,
        }).start();
        close.current();
      } else {
        Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
      }
    };
    // The refs are read when the drag ends, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      // The strip holds nothing to tap: a touch on it is always the start of a drag (a mouse in
      // the browser gives no other way to take the move).
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      // The responder reports points per millisecond.
      onPanResponderRelease: (_e, g) => release(g.dy, g.vy * 1000),
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start(),
    }).panHandlers;
  }, [offset]);
  return useMemo(() => ({ style: { transform: [{ translateY: offset }] }, handlers }), [offset, handlers]);
}

/** The handle at the top of a sheet; the whole strip around it takes the drag. */
export function SheetHandle({ drag, style }: { drag: SheetDrag; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.zone} testID="sheet-handle" {...drag.handlers}>
      <View style={style} />
    </View>
  );
}

const styles = StyleSheet.create({
  zone: {
    height: HANDLE_ZONE_HEIGHT,
    // A drag from here must not select the sheet's text (in the browser a selection would take
    // the drag away).
    userSelect: 'none',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
