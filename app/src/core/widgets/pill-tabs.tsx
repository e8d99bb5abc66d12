import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';

const PILL_ANIMATION_MS = 180;
const PILL_GAP = 8;

export type PillOption<T extends string | number> = { value: T; label: string };

export type PillTabsProps<T extends string | number> = {
  options: readonly PillOption<T>[];
  selected: T | null | undefined;
  /** Called with the tapped option's value, also when it is already selected. */
  onChange: (value: T) => void;
  /** Padding of the scrolling row. */
  style?: StyleProp<ViewStyle>;
};

/** A horizontally scrolling row of pill buttons; the caller owns the selection. */
export function PillTabs<T extends string | number>({
  options,
  selected,
  onChange,
  style,
}: PillTabsProps<T>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, style]}
      accessibilityRole="tablist"
    >
      {options.map((option, index) => (
        <Pill
          key={`${index}:${String(option.value)}`}
          label={option.label}
          selected={option.value === selected}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ScrollView>
  );
}

function Pill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const palette = usePalette();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: PILL_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  const between = (off: string, on: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // react-native-web does not turn accessibilityState into aria-selected.
      aria-selected={selected}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: between(palette.surface, palette.primary),
            borderColor: between(palette.line, palette.primary),
          },
        ]}
      >
        <Animated.Text
          style={[styles.label, { color: between(palette.inkSoft, palette.onPrimary) }]}
          numberOfLines={1}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: PILL_GAP },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 9 },
  label: { ...font(700), fontSize: 13.5 },
});
