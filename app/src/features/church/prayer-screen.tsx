// The prayer page: a request to the prayer team, and the wall of requests shared publicly.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { PageBar } from '@/core/widgets/page-bar';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { PrayerForm } from '@/features/church/prayer-form';
import { PrayerWall } from '@/features/church/prayer-wall';
import { Hero } from '@/features/church/church-pieces';
import { pages } from '@/routing/paths';

type Tab = 'ask' | 'wall';

const TABS = [
  { value: 'ask', label: 'Ask for prayer' },
  { value: 'wall', label: 'Prayer wall' },
] as const;

export function PrayerScreen() {
  const palette = usePalette();
  const [tab, setTab] = useState<Tab>('ask');
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar fallback={pages.home} title="Prayer" />
      <View>
        <PillTabs options={TABS} selected={tab} onChange={setTab} style={styles.tabs} />
      </View>
      <View style={styles.body}>
        {/* The tab not shown is dropped, so coming back to the form starts it afresh. */}
        {tab === 'ask' ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <Hero
              eyebrow="We pray with you"
              title="How can we pray for you?"
              text="“The effectual fervent prayer of a righteous man availeth much.” — James 5:16"
              icon="hand-back-right-outline"
            />
            <View style={styles.sides}>
              <PrayerForm />
            </View>
          </ScrollView>
        ) : (
          <PrayerWall />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 20 },
  body: { flex: 1, marginTop: 10 },
  scroll: { paddingBottom: 32 },
  sides: { paddingHorizontal: 20 },
});
