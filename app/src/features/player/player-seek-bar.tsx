// The seek bar of the player sheet. Dragging moves only the thumb; the player seeks once, when
// the finger is lifted. Only this piece redraws on position ticks.
import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { clockDuration } from '@/core/format/numbers';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { useDurationMs, usePositionMs } from '@/data/player/playback-store';
import { PlayerController } from '@/data/player/player-controller';

const MS_PER_SECOND = 1000;
const TRACK_HEIGHT = 4;
const THUMB_RADIUS = 7;
const TOUCH_HEIGHT = 32;
const INACTIVE_OPACITY = 0.2;
const LABEL_OPACITY = 0.7;
/** Skips of the accessibility actions, the same as the sheet's buttons. */
export const SKIP_BACK_MS = -15 * MS_PER_SECOND;
export const SKIP_FORWARD_MS = 30 * MS_PER_SECOND;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The bar's range: the duration in ms, or 0..1 (and no dragging) while it is unknown. */
export function seekRange(durationMs: number): { max: number; enabled: boolean } {
  const enabled = Number.isFinite(durationMs) && durationMs > 0;
  return { max: enabled ? Math.round(durationMs) : 1, enabled };
}

/** The value under a finger at `x` of a bar `width` wide, in whole milliseconds. */
export function valueAt(x: number, width: number, max: number): number {
  if (!(width > 0)) return 0;
  return Math.round(clamp(x / width, 0, 1) * max);
}

const clockOf = (ms: number) => clockDuration(Math.floor(ms / MS_PER_SECOND));

/**
 * The bar with the times under it; a live stream ends them in "LIVE". Without a known duration
 * (a live stream's usual case) the bar stays empty and cannot be dragged.
 */
export function PlayerSeekBar({ live }: { live: boolean }) {
  const palette = usePalette();
  const positionMs = usePositionMs();
  const durationMs = useDurationMs();
  const [dragged, setDragged] = useState<number | null>(null);
  const width = useRef(0);
  const start = useRef({ x: 0, pageX: 0 });
  const { max, enabled } = seekRange(durationMs);
  const value = clamp(dragged ?? positionMs, 0, max);
  const fraction = enabled ? value / max : 0;

  const under = (event: GestureResponderEvent) =>
    valueAt(start.current.x + event.nativeEvent.pageX - start.current.pageX, width.current, max);

  const onGrant = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
    setDragged(under(event));
  };
  const onMove = (event: GestureResponderEvent) => setDragged(under(event));
  const onRelease = (event: GestureResponderEvent) => {
    PlayerController.seekTo(under(event));
    setDragged(null);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') PlayerController.seekBy(SKIP_FORWARD_MS);
    if (event.nativeEvent.actionName === 'decrement') PlayerController.seekBy(SKIP_BACK_MS);
  };

  const label = { color: fade(FIXED.white, LABEL_OPACITY) };
  return (
    <View>
      <View
        testID="player-seek-bar"
        style={styles.touch}
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        accessibilityState={{ disabled: !enabled }}
        accessibilityValue={{
          min: 0,
          max: Math.round(max / MS_PER_SECOND),
          now: Math.round(value / MS_PER_SECOND),
          text: `${clockOf(value)} of ${live ? 'LIVE' : clockOf(durationMs)}`,
        }}
        accessibilityActions={enabled ? [{ name: 'increment' }, { name: 'decrement' }] : []}
        onAccessibilityAction={onAction}
        onStartShouldSetResponder={() => enabled}
        onMoveShouldSetResponder={() => enabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={() => setDragged(null)}
      >
        <View
          pointerEvents="none"
          style={[styles.track, { backgroundColor: fade(FIXED.white, INACTIVE_OPACITY) }]}
        >
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: palette.accent }]} />
        </View>
        {enabled ? (
          <View
            pointerEvents="none"
            style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: palette.accent }]}
          />
        ) : null}
      </View>
      <PlayerTimes positionMs={positionMs} durationMs={durationMs} live={live} style={label} />
    </View>
  );
}

/** Position on the left; the duration, or "LIVE" for a live stream, on the right. */
export function PlayerTimes({
  positionMs,
  durationMs,
  live,
  style,
}: {
  positionMs: number;
  durationMs: number;
  live: boolean;
  style: { color: string };
}) {
  return (
    <View style={styles.times}>
      <Text variant="labelMedium" style={[styles.time, style]}>
        {clockOf(positionMs)}
      </Text>
      <Text variant="labelMedium" style={[styles.time, style]}>
        {live ? 'LIVE' : clockOf(durationMs)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: TRACK_HEIGHT },
  thumb: {
    position: 'absolute',
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    marginLeft: -THUMB_RADIUS,
    top: TOUCH_HEIGHT / 2 - THUMB_RADIUS,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { ...font(600) },
});
