// The prayer wall: requests shared publicly, each with its "I prayed" button.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { EmptyState } from '@/core/widgets/empty-state';
import { PagedList } from '@/core/widgets/paged-list';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { usePrayed, usePrayerWall, type WallEntry } from '@/data/church/prayer-queries';
import { showOutcome } from '@/data/offline/use-waiting-write';

export function PrayerWall() {
  const source = usePrayerWall();
  return (
    <PagedList
      source={source}
      renderItem={renderEntry}
      contentContainerStyle={styles.list}
      empty={
        <EmptyState
          icon="hand-back-right-outline"
          title="The wall is quiet"
          body="Requests shared publicly appear here so the church can pray."
        />
      }
      testID="prayer-wall"
    />
  );
}

const renderEntry = (entry: WallEntry) => <WallItem entry={entry} />;

const WallItem = memo(function WallItem({ entry }: { entry: WallEntry }) {
  const palette = usePalette();
  const [count, setCount] = useState(entry.prayedCount);
  const [prayed, setPrayed] = useState(false);
  const mounted = useMounted();
  const { mutateAsync } = usePrayed();

  const pray = () => {
    setPrayed(true);
    setCount((n) => n + 1);
    if (entry.key === null) return;
    mutateAsync(entry.key).then(
      (outcome) =>
        showOutcome(outcome, mounted, {
          // Offline the entry stays marked; the count follows once the service has it.
          waiting: () => undefined,
          answered: (next) => {
            if (mounted.current && next !== null) setCount(next);
          },
        }),
      // A failed count is not the member's concern: the entry stays marked.
      () => undefined,
    );
  };

  return (
    <Panel padding={16} style={styles.entry} testID="wall-entry">
      <View style={styles.row}>
        <AppAvatar name={entry.name} size={34} />
        <View style={styles.who}>
          <Text variant="titleSmall" numberOfLines={1} style={{ color: palette.ink }}>
            {entry.name}
          </Text>
          <Text numberOfLines={1} style={[styles.sub, { color: palette.inkFaint }]}>
            {entry.subLine}
          </Text>
        </View>
        {entry.tag === 'answered' ? (
          <Tag label="Answered" icon="check-decagram" />
        ) : entry.tag === 'urgent' ? (
          <Tag label="Urgent" color={palette.danger} background={fade(palette.danger, 0.12)} />
        ) : null}
      </View>
      <Text variant="bodyMedium" style={[styles.request, { color: palette.ink }]}>
        {entry.request}
      </Text>
      {entry.praise === null ? null : (
        <Text style={[styles.praise, { color: palette.primary }]}>{`Praise report: ${entry.praise}`}</Text>
      )}
      <View style={styles.actions}>
        <Button
          mode="contained-tonal"
          icon={({ color }) => (
            <MaterialCommunityIcons name="hand-back-right-outline" size={18} color={color} />
          )}
          onPress={prayed ? undefined : pray}
          buttonColor={prayed ? palette.primary : palette.primarySoft}
          textColor={prayed ? palette.onPrimary : palette.primary}
          style={styles.prayButton}
          contentStyle={styles.prayContent}
          accessibilityRole="button"
          accessibilityLabel={prayed ? 'You prayed' : 'I prayed'}
          accessibilityState={{ disabled: prayed }}
        >
          {prayed ? 'You prayed' : 'I prayed'}
        </Button>
        <Text style={[styles.count, { color: palette.inkFaint }]} testID="prayed-count">
          {`${count} prayed`}
        </Text>
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  entry: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 10, marginRight: 8 },
  sub: { fontSize: 12 },
  request: { marginTop: 10 },
  praise: { ...font(600), marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  prayButton: { minHeight: 40, justifyContent: 'center' },
  prayContent: { minHeight: 40 },
  count: { ...font(600), fontSize: 12.5, marginLeft: 12 },
});
