// Four boxes counting down to a service: days, hours, minutes and seconds. Only this view
// redraws every second, while it is on screen.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rgba, WHITE } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { splitCountdown, twoDigits } from '@/features/live/live-rules';

export const COUNTDOWN_TICK_MS = 1000;
const BOX_FILL = rgba(WHITE, 0.1);
const LABEL_INK = rgba(WHITE, 0.7);
const NUMBER_SIZE = 22;

export function Countdown({ target }: { target: unknown }) {
  const palette = usePalette();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const left = splitCountdown(target, now);
  const boxes: [number, string][] = [
    [left.days, 'DAYS'],
    [left.hours, 'HRS'],
    [left.minutes, 'MIN'],
    [left.seconds, 'SEC'],
  ];
  const number = display(palette, NUMBER_SIZE, FIXED.white);
  return (
    <View style={styles.row} testID="countdown">
      {boxes.map(([value, label]) => (
        <View
          key={label}
          style={[styles.box, { backgroundColor: BOX_FILL }]}
          accessible
          accessibilityLabel={`${value} ${label}`}
          testID={`countdown-${label.toLowerCase()}`}
        >
          <Text style={number}>{twoDigits(value)}</Text>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, alignItems: 'center', borderRadius: 16, paddingVertical: 10 },
  label: { ...font(700), fontSize: 10.5, letterSpacing: 0.6, color: LABEL_INK },
});
