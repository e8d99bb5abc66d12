// The church's weekly services, one row each.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { Panel } from '@/core/widgets/panel';
import { SectionHeader } from '@/core/widgets/section-header';
import { Tag } from '@/core/widgets/tag';
import type { ServiceTime } from '@/data/home/home-queries';
import { serviceSubtitle, weekdayOf } from '@/features/home/home-format';

const DAY_BOX = 44;

export function ServiceTimes({ times }: { times: readonly ServiceTime[] }) {
  const palette = usePalette();
  if (times.length === 0) return null;
  return (
    <View testID="home-service-times">
      <SectionHeader title="Service times" eyebrow="Join us" style={styles.header} />
      <Panel style={styles.margin}>
        {times.map((time, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: palette.line }]} /> : null}
            <View style={styles.row}>
              <View style={[styles.day, { backgroundColor: palette.primarySoft }]}>
                <Text style={[styles.dayText, { color: palette.primary }]}>{weekdayOf(time.day)}</Text>
              </View>
              <View style={styles.texts}>
                <Text variant="titleSmall" style={{ color: palette.ink }} numberOfLines={2}>
                  {time.name}
                </Text>
                <Text variant="bodySmall" style={{ color: palette.inkFaint }} numberOfLines={2}>
                  {serviceSubtitle(time)}
                </Text>
              </View>
              {time.isOnline ? (
                <View style={styles.tag}>
                  <Tag label="Online too" icon="broadcast" />
                </View>
              ) : null}
            </View>
          </Fragment>
        ))}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, marginBottom: 12 },
  margin: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 12 },
  day: { width: DAY_BOX, height: DAY_BOX, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dayText: { ...font(700), fontSize: 13 },
  texts: { flex: 1, gap: 2 },
  tag: { justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 72 },
});
