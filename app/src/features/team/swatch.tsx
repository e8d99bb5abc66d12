import MaterialCommunityIcons from '@/core/icons/material-community';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { type Argb, toCss } from '@/core/theme/color';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { hex } from '@/features/team/platform-format';

const SIZE = 42;
const CHANGE_MS = 150;

export type SwatchProps = {
  color: Argb;
  selected: boolean;
  onPress: () => void;
  group: string;
  /** Whether Tab stops here: the chosen swatch of its group. */
  tabStop?: boolean;
};

/** A round colour choice. */
export function Swatch({ color, selected, onPress, group, tabStop = true }: SwatchProps) {
  const palette = usePalette();
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, shown]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      accessibilityLabel={`${group} ${hex(color)}`}
      testID={`swatch-${hex(color)}`}
    >
      <Animated.View
        style={[
          styles.circle,
          {
            backgroundColor: toCss(color),
            borderColor: shown.interpolate({ inputRange: [0, 1], outputRange: ['transparent', palette.ink] }),
          },
        ]}
      >
        <Animated.View style={{ opacity: shown }}>
          {selected ? <MaterialCommunityIcons name="check" size={20} color={FIXED.white} /> : null}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
