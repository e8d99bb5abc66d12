// Dragging a bottom sheet down by its handle to close it: the sheet follows the finger down
// (never up), closes when let go far or fast enough, and springs back otherwise.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

/** A drag this far down closes the sheet. */
const CLOSE_DISTANCE = 120;
/** A flick this fast (points a second) closes it from a shorter drag. */
const CLOSE_VELOCITY = 900;
const FLICK_DISTANCE = 24;
const CLOSE_MS = 180;
/** Movement before the drag takes over, so that a tap on the handle stays a tap. */
const ACTIVATE_AFTER = 6;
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
  readonly gesture: PanGesture;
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

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-ACTIVATE_AFTER, ACTIVATE_AFTER])
        .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
        // The refs are read when the drag ends, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e) => {
          if (closesOnRelease(e.translationY, e.velocityY)) {
            Animated.timing(offset, {
              toValue: screen.current,
              duration: CLOSE_MS,
              useNativeDriver: false,
            }).start();
            close.current();
          } else {
            Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
          }
        }),
    [offset],
  );
  return useMemo(() => ({ style: { transform: [{ translateY: offset }] }, gesture }), [offset, gesture]);
}

/** The handle at the top of a sheet; the whole strip around it takes the drag. */
export function SheetHandle({ drag, style }: { drag: SheetDrag; style?: StyleProp<ViewStyle> }) {
  return (
    <GestureDetector gesture={drag.gesture}>
      <View style={styles.zone} testID="sheet-handle">
        <View style={style} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  zone: {
    height: HANDLE_ZONE_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
