// "Care": the open prayer requests to move along, and the new believers to call.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { fade } from '@/core/theme/color';
import { cap } from '@/core/format/text';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { EmptyState } from '@/core/widgets/empty-state';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { Tag } from '@/core/widgets/tag';
import { toastError } from '@/core/widgets/toast';
import type { CarePrayer } from '@/data/team/care-readers';
import { useAdminPrayers, useBelievers, useUpdatePrayer } from '@/data/team/team-queries';
import { BelieverTile } from '@/features/team/believer-tile';
import { prayerActions, prayerMeta } from '@/features/team/care-format';

type CareTab = 'prayer' | 'believers';

const TABS = [
  { value: 'prayer', label: 'Prayer requests' },
  { value: 'believers', label: 'New believers' },
] as const;

function AllCaughtUp() {
  return <EmptyState icon="check-circle-outline" title="All caught up" />;
}

export function Care() {
  const [tab, setTab] = useState<CareTab>('prayer');
  // Each tab loads the first time it is shown and keeps its answer after that.
  const [seen, setSeen] = useState<ReadonlySet<CareTab>>(() => new Set<CareTab>(['prayer']));
  const prayers = useAdminPrayers(seen.has('prayer'));
  const believers = useBelievers(seen.has('believers'));

  const select = (next: CareTab) => {
    setTab(next);
    setSeen((s) => (s.has(next) ? s : new Set([...s, next])));
  };

  return (
    <View style={styles.page}>
      <View style={styles.tabs}>
        <PillTabs options={TABS} selected={tab} onChange={select} style={styles.tabRow} />
      </View>
      <View style={[styles.page, tab === 'prayer' ? null : styles.hidden]}>
        <AsyncView query={prayers} onRetry={null}>
          {(items) => <PrayerList items={items} />}
        </AsyncView>
      </View>
      <View style={[styles.page, tab === 'believers' ? null : styles.hidden]}>
        <AsyncView query={believers} onRetry={null}>
          {(items) => {
            if (items.length === 0) return <AllCaughtUp />;
            return (
              <FlatList
                data={items}
                keyExtractor={(item, i) => `${item.key}:${i}`}
                renderItem={({ item }) => <BelieverTile believer={item} />}
                contentContainerStyle={styles.list}
              />
            );
          }}
        </AsyncView>
      </View>
    </View>
  );
}

function PrayerList({ items }: { items: readonly CarePrayer[] }) {
  const mounted = useMounted();
  const update = useUpdatePrayer();
  if (items.length === 0) return <AllCaughtUp />;
  const setStatus = async (key: string, status: string) => {
    try {
      // The open list reloads once the update has gone through.
      await update.mutateAsync({ key, status });
    } catch (error) {
      if (mounted.current) toastError(error);
    }
  };
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => `${item.key}:${i}`}
      renderItem={({ item }) => (
        <PrayerPanel item={item} onStatus={(status) => void setStatus(item.key, status)} />
      )}
      contentContainerStyle={styles.list}
      testID="care-prayers"
    />
  );
}

function PrayerPanel({ item, onStatus }: { item: CarePrayer; onStatus: (status: string) => void }) {
  const palette = usePalette();
  const text = useTextStyles();
  const { chip } = usePaperProps();
  const { name, phone } = item;
  return (
    <Panel padding={16} style={styles.card} testID="care-prayer">
      <View style={styles.head}>
        <Text style={[text.titleSmall, styles.name, { color: palette.ink }]} numberOfLines={1}>
          {name}
        </Text>
        {item.isUrgent ? (
          <Tag label="Urgent" color={palette.danger} background={fade(palette.danger, 0.12)} />
        ) : null}
        <Tag label={cap(item.status)} color={palette.inkSoft} background={palette.sunken} />
      </View>
      <Text style={[styles.meta, { color: palette.inkFaint }]}>{prayerMeta(item)}</Text>
      <Text style={[text.bodyMedium, styles.request, { color: palette.ink }]}>{item.request}</Text>
      <View style={styles.chips}>
        {prayerActions(item.status).map((action) => (
          <Chip
            key={action.key}
            onPress={() => onStatus(action.key)}
            style={chip.style}
            textStyle={chip.textStyle}
            accessibilityRole="button"
            accessibilityLabel={action.label}
          >
            {action.label}
          </Chip>
        ))}
        {phone !== null ? (
          <Chip
            icon={({ color }) => <MaterialCommunityIcons name="phone-outline" size={16} color={color} />}
            onPress={() => openUrl(`tel:${phone}`)}
            style={chip.style}
            textStyle={chip.textStyle}
            accessibilityRole="button"
            accessibilityLabel="Call"
          >
            Call
          </Chip>
        ) : null}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { paddingTop: 12, paddingBottom: 8 },
  tabRow: { paddingHorizontal: 20 },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 30 },
  card: { marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1 },
  meta: { fontSize: 12, marginTop: 4 },
  request: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
