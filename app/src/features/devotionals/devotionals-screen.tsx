// The devotionals tab: today's devotional of the chosen audience, then the archive.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { EmptyState } from '@/core/widgets/empty-state';
import { Loader } from '@/core/widgets/loader';
import { PagedList } from '@/core/widgets/paged-list';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { SectionHeader } from '@/core/widgets/section-header';
import { useArchivePages, useToday, type Devotional } from '@/data/devotionals/devotional-queries';
import { AUDIENCES, type Audience } from '@/features/devotionals/devotional-format';
import { DevotionalRow } from '@/features/devotionals/devotional-row';
import { TodayCard } from '@/features/devotionals/today-card';
import { TabBarTop } from '@/features/shell/tab-bar-top';

const TODAY_LOADING_HEIGHT = 300;
const SIDE = 20;

export function DevotionalsScreen() {
  const palette = usePalette();
  const [audience, setAudience] = useState<Audience>('adult');
  const archive = useArchivePages(audience);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <TabBarTop title="Devotions" />
      <PagedList
        key={audience}
        source={archive}
        renderItem={renderDevotional}
        header={<ArchiveHeader audience={audience} onAudience={setAudience} />}
        empty={<EmptyState icon="book-open-page-variant-outline" title="No devotionals yet" />}
        contentContainerStyle={styles.list}
        testID="devotionals-list"
      />
    </View>
  );
}

const renderDevotional = (devotional: Devotional) => <DevotionalRow devotional={devotional} />;

type ArchiveHeaderProps = { audience: Audience; onAudience: (audience: Audience) => void };

function ArchiveHeader({ audience, onAudience }: ArchiveHeaderProps) {
  const today = useToday(audience);
  return (
    <View style={styles.header}>
      <PillTabs options={AUDIENCES} selected={audience} onChange={onAudience} />
      <AsyncView
        query={today}
        onRetry={null}
        loading={
          <View style={styles.todayLoading}>
            <Loader />
          </View>
        }
      >
        {(devotional) => (devotional === null ? null : <TodayCard devotional={devotional} />)}
      </AsyncView>
      <SectionHeader title="Earlier devotionals" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  header: { paddingHorizontal: SIDE, paddingTop: 8, paddingBottom: 8, gap: 18 },
  todayLoading: { height: TODAY_LOADING_HEIGHT, justifyContent: 'center' },
});
