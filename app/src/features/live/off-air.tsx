// Between services: the next service with its countdown, the week's broadcast schedule from
// today, and past services to catch up on. Pulling down loads the live data again.
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { clock, dateTime } from '@/core/format/dates';
import type { JsonMap } from '@/core/format/json';
import { cap } from '@/core/format/text';
import { rgba, WHITE } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { Panel } from '@/core/widgets/panel';
import { SectionHeader } from '@/core/widgets/section-header';
import { Tag } from '@/core/widgets/tag';
import type { LiveData, NextService } from '@/data/live/live-queries';
import { readSermonCard } from '@/features/cards/card-items';
import { SermonRow } from '@/features/cards/sermon-row';
import { Gradient } from '@/core/widgets/gradient';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';
import { Countdown } from '@/features/live/countdown';
import { scheduleDays, type ScheduleDay } from '@/features/live/live-rules';
import { NextServiceReminder } from '@/features/reminders/next-service-reminder';
import { useGo } from '@/routing/go';
import { sermonsTabPath } from '@/routing/paths';

const CARD_RADIUS = 30;
const SOFT_WHITE = rgba(WHITE, 0.78);
const TAG_FILL = rgba(WHITE, 0.2);
const TIME_COLUMN = 74;
const TITLE_SIZE = 21;

type Row =
  | { readonly kind: 'next'; readonly id: string }
  | { readonly kind: 'schedule'; readonly id: string }
  | { readonly kind: 'day'; readonly id: string; readonly day: ScheduleDay }
  | { readonly kind: 'past'; readonly id: string }
  | { readonly kind: 'sermon'; readonly id: string; readonly sermon: JsonMap };

function rowsOf(data: LiveData, today: number): Row[] {
  const rows: Row[] = [{ kind: 'next', id: 'next' }];
  if (data.schedule.length > 0) {
    rows.push({ kind: 'schedule', id: 'schedule' });
    for (const day of scheduleDays(data.schedule, today))
      rows.push({ kind: 'day', id: `day-${day.offset}`, day });
  }
  if (data.recent.length > 0) {
    rows.push({ kind: 'past', id: 'past' });
    data.recent.forEach((sermon, i) => rows.push({ kind: 'sermon', id: `sermon-${i}`, sermon }));
  }
  return rows;
}

export type OffAirProps = { data: LiveData; refreshing: boolean; onRefresh: () => void };

export function OffAir({ data, refreshing, onRefresh }: OffAirProps) {
  const go = useGo();
  const today = new Date().getDay();
  const rows = useMemo(() => rowsOf(data, today), [data, today]);

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'next':
        return <NextCard next={data.next} offlineMessage={data.offlineMessage} />;
      case 'schedule':
        return <SectionHeader eyebrow="Schedule" title="This week on Lumora TV" style={styles.header} />;
      case 'day':
        return <DayPanel day={item.day} />;
      case 'past':
        return (
          <SectionHeader
            eyebrow="Past services"
            title="Catch up"
            onMore={() => go(sermonsTabPath('video'))}
            style={styles.header}
          />
        );
      case 'sermon':
        return <SermonRow sermon={readSermonCard(item.sermon)} />;
    }
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={renderRow}
      contentContainerStyle={styles.list}
      refreshControl={<ThemedRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      testID="off-air"
    />
  );
}

function NextCard({ next, offlineMessage }: { next: NextService | null; offlineMessage: string | null }) {
  const palette = usePalette();
  // White on the dark green, whatever the theme.
  const title = display(palette, TITLE_SIZE, FIXED.white);
  return (
    <View style={styles.card} testID="next-service">
      <View style={styles.picture}>
        <NetImage uri={next?.posterUrl} style={StyleSheet.absoluteFill} />
        <Gradient
          from={{ x: 0, y: 1 }}
          to={{ x: 0, y: 0 }}
          stops={[
            { offset: 0, color: FIXED.darkGreen, opacity: 1 },
            { offset: 1, color: FIXED.darkGreen, opacity: 0.1 },
          ]}
        />
        <View style={styles.offTag}>
          <Tag label="Off air" icon="television-off" color={FIXED.white} background={TAG_FILL} />
        </View>
      </View>
      <View style={styles.cardText}>
        {next === null ? (
          <>
            <Text style={title}>We are not live right now</Text>
            {offlineMessage ? <Text style={styles.cardSub}>{offlineMessage}</Text> : null}
          </>
        ) : (
          <>
            <Text style={title}>{`Next: ${next.title}`}</Text>
            <Text style={styles.cardSub}>{dateTime(next.scheduledFor)}</Text>
            <View style={styles.countdown}>
              <Countdown target={next.scheduledFor} />
            </View>
            <NextServiceReminder next={next} />
          </>
        )}
      </View>
    </View>
  );
}

function DayPanel({ day }: { day: ScheduleDay }) {
  const palette = usePalette();
  return (
    <Panel padding={16} style={styles.panel} testID="schedule-day">
      <Text
        style={[styles.dayHeading, { color: day.offset === 0 ? palette.primary : palette.ink }]}
        accessibilityRole="header"
      >
        {day.heading}
      </Text>
      {day.slots.map((slot) => (
        <View key={slot.id} style={styles.slot}>
          <Text style={[styles.slotTime, { color: palette.inkSoft }]}>{clock(slot.startTime)}</Text>
          <View style={styles.slotTexts}>
            <Text style={[styles.slotTitle, { color: palette.ink }]}>{slot.title}</Text>
            {slot.host ? (
              <Text style={[styles.slotHost, { color: palette.inkFaint }]}>{slot.host}</Text>
            ) : null}
          </View>
          <Tag label={cap(slot.channel)} color={palette.inkSoft} background={palette.sunken} />
        </View>
      ))}
    </Panel>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 30 },
  header: { marginTop: 24, marginBottom: 12 },
  card: { backgroundColor: FIXED.darkGreen, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  picture: { aspectRatio: 16 / 9 },
  offTag: { position: 'absolute', left: 18, top: 16 },
  cardText: { marginHorizontal: 20, marginTop: 4, marginBottom: 22, gap: 4 },
  cardSub: { ...font(500), color: SOFT_WHITE, fontSize: 14 },
  countdown: { marginTop: 16 },
  panel: { marginBottom: 10 },
  dayHeading: { ...font(800), fontSize: 15, marginBottom: 6 },
  slot: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  slotTime: { ...font(700), fontSize: 13, width: TIME_COLUMN },
  slotTexts: { flex: 1, minWidth: 0 },
  slotTitle: { ...font(700), fontSize: 14 },
  slotHost: { ...font(500), fontSize: 12 },
});
