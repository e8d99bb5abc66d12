// The pulsing "LIVE" pill that marks a service on air.
import { memo, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { groundForWhite } from '@/core/theme/contrast';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';

/** One beat of the pulse; it then starts again from the beginning. */
export const PULSE_MS = 1400;

const BOX = 10;
const RING_FROM = 4;
const RING_GROWTH = 8;
const RING_MAX = RING_FROM + RING_GROWTH;
const RING_OPACITY = 0.6;
const DOT = 5;

const SIZES = {
  normal: { paddingHorizontal: 10, paddingVertical: 5, fontSize: 11 },
  small: { paddingHorizontal: 7, paddingVertical: 3, fontSize: 10 },
} as const;

// Scale and opacity run on the native driver where there is one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether the member asked the phone for less motion. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (alive) setReduce(enabled === true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      setReduce(enabled === true),
    );
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

/** The dot: a white ring that grows from 4 to 12 across and fades, under a solid white dot. */
function Pulse() {
  const [value] = useState(() => new Animated.Value(0));
  const reduce = useReduceMotion();
  useEffect(() => {
    if (reduce) return;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [reduce, value]);

  // Diameter 4 + 8 × value, drawn as a 12-wide disc scaled down.
  const ring = useMemo(
    () => ({
      opacity: value.interpolate({ inputRange: [0, 1], outputRange: [RING_OPACITY, 0] }),
      transform: [
        { scale: value.interpolate({ inputRange: [0, 1], outputRange: [RING_FROM / RING_MAX, 1] }) },
      ],
    }),
    [value],
  );
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.ring, ring]} testID="live-pulse" />
      <View style={styles.dot} />
    </View>
  );
}

export type LiveBadgeProps = { small?: boolean };

/** A `danger` pill with the pulsing dot and the word "LIVE". */
export const LiveBadge = memo(function LiveBadge({ small = false }: LiveBadgeProps) {
  const palette = usePalette();
  const size = small ? SIZES.small : SIZES.normal;
  // The dark theme's red is light: the pill darkens it until its white word reads.
  const fill = useMemo(() => groundForWhite(palette.danger), [palette.danger]);
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: fill,
          paddingHorizontal: size.paddingHorizontal,
          paddingVertical: size.paddingVertical,
        },
      ]}
      accessible
      accessibilityRole="text"
      accessibilityLabel="Live"
      testID="live-badge"
    >
      <Pulse />
      <Text style={[styles.word, { fontSize: size.fontSize }]} numberOfLines={1}>
        LIVE
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, borderRadius: 999 },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  ring: {
    position: 'absolute',
    width: RING_MAX,
    height: RING_MAX,
    borderRadius: RING_MAX / 2,
    backgroundColor: FIXED.white,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: FIXED.white },
  word: { ...font(800), color: FIXED.white, letterSpacing: 0.8 },
});
