// The next live service, with a countdown that stays current while the card is on screen.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateTime } from '@/core/format/dates';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { Panel } from '@/core/widgets/panel';
import type { UpcomingStream } from '@/data/home/home-queries';
import { countdown } from '@/features/home/home-format';

/** How often the countdown is redrawn. */
export const NEXT_STREAM_REDRAW_MS = 30_000;
const ICON_BOX = 46;
const ICON_SIZE = 24;

const NO_BREAK_SPACE = '\u00a0';

/**
 * "Sun 27 Dec, 10:00 AM" that may wrap only between the date and the time, so that on a narrow
 * phone the time moves under the date instead of being cut.
 */
export function wrappingDateTime(text: string): string {
  return text
    .split(', ')
    .map((part) => part.replace(/ /g, NO_BREAK_SPACE))
    .join(', ');
}

/** The time now, moved on every `everyMs` while the caller is on screen. */
function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

export function NextStream({ stream, onPress }: { stream: UpcomingStream; onPress: () => void }) {
  const palette = usePalette();
  const now = useNow(NEXT_STREAM_REDRAW_MS);
  const title = stream.title;
  const left = countdown(stream.scheduledFor, now);
  return (
    <Panel onPress={onPress} style={styles.margin} testID="home-next-stream">
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}>
          <MaterialCommunityIcons name="television-play" size={ICON_SIZE} color={palette.primary} />
        </View>
        <View style={styles.texts}>
          <Text variant="labelSmall" style={{ color: palette.inkFaint }}>
            Next live service
          </Text>
          <Text variant="titleMedium" numberOfLines={1} style={{ color: palette.ink }}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: palette.inkSoft }} testID="next-stream-when">
            {wrappingDateTime(dateTime(stream.scheduledFor))}
          </Text>
        </View>
        <View style={[styles.countdown, { backgroundColor: palette.primary }]}>
          <Text
            style={[styles.countdownText, { color: palette.onPrimary }]}
            numberOfLines={1}
            testID="next-stream-countdown"
          >
            {left}
          </Text>
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  countdown: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 8 },
  countdownText: { ...font(800), fontSize: 13 },
});
