// A pulsing ring around an icon, shown while the app waits for the member's phone.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';

export const PULSE_MS = 1600;
const INNER = 90;
const GROWTH = 50;
const OUTER = INNER + GROWTH;
const RING_OPACITY = 0.18;
const ICON_SIZE = 40;

export function Pulse({ icon }: { icon: IconName }) {
  const palette = usePalette();
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [INNER / OUTER, 1] });
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [RING_OPACITY, 0] });
  return (
    <View style={styles.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View
        style={[styles.ring, { backgroundColor: palette.primary, opacity, transform: [{ scale }] }]}
      />
      <View style={[styles.inner, { backgroundColor: palette.primarySoft }]}>
        <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={palette.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: OUTER, height: OUTER, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  ring: { position: 'absolute', width: OUTER, height: OUTER, borderRadius: OUTER / 2 },
  inner: {
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
