// The giving of a year as twelve bars, one per month; tapping a month shows its amount.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/format/json';
import { money } from '@/core/format/numbers';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { barHeights, MONTH_INITIALS, MONTH_NAMES, monthAmounts } from '@/features/give/statement-format';

const LABEL_HEIGHT = 18;
const LABEL_SIZE = 12.5;
const ROW_HEIGHT = 110;
const COLUMN_GAP = 3;
const INITIAL_SIZE = 10.5;
const GROW_MS = 300;
const FADED = 0.35;
const BAR_RADIUS = 4;

export function MonthBars({ byMonth, currency }: { byMonth: readonly JsonMap[]; currency: string }) {
  const palette = usePalette();
  const [selected, setSelected] = useState<number | null>(null);
  const amounts = monthAmounts(byMonth);
  const heights = barHeights(amounts);
  const label =
    selected === null ? 'Tap a month' : `${MONTH_NAMES[selected]}: ${money(amounts[selected], currency)}`;
  return (
    <View testID="month-bars">
      <Text
        style={[styles.label, { color: selected === null ? palette.inkFaint : palette.ink }]}
        numberOfLines={1}
        testID="month-label"
      >
        {label}
      </Text>
      <View style={styles.row}>
        {heights.map((height, month) => (
          <Pressable
            key={month}
            style={styles.column}
            onPress={() => setSelected((s) => (s === month ? null : month))}
            accessibilityRole="button"
            accessibilityLabel={MONTH_NAMES[month]}
            accessibilityState={{ selected: selected === month }}
            testID={`month-${month + 1}`}
          >
            <View style={styles.barArea}>
              <Bar
                height={height}
                color={
                  selected === null || selected === month ? palette.primary : fade(palette.primary, FADED)
                }
                testID={`bar-${month + 1}`}
              />
            </View>
            <View style={[styles.base, { backgroundColor: palette.line }]} />
            <Text style={[styles.initial, { color: palette.inkFaint }]}>{MONTH_INITIALS[month]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Bar({ height, color, testID }: { height: number; color: string; testID: string }) {
  const [grown] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const animation = Animated.timing(grown, { toValue: height, duration: GROW_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [grown, height]);
  return <Animated.View style={[styles.bar, { height: grown, backgroundColor: color }]} testID={testID} />;
}

const styles = StyleSheet.create({
  label: { ...font(700), fontSize: LABEL_SIZE, height: LABEL_HEIGHT, marginTop: 14 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, marginTop: 6 },
  column: { flex: 1, paddingHorizontal: COLUMN_GAP, justifyContent: 'flex-end' },
  barArea: { flex: 1, justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: BAR_RADIUS, borderTopRightRadius: BAR_RADIUS },
  base: { height: StyleSheet.hairlineWidth || 1 },
  initial: { ...font(600), fontSize: INITIAL_SIZE, textAlign: 'center', marginTop: 4 },
});
