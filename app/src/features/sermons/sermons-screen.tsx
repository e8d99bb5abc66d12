// The sermon library, second tab of the shell: five pills over a paged list of sermons, or the
// series and topics under "Categories".
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { TabBarTop } from '@/features/shell/tab-bar-top';
import { Categories } from '@/features/sermons/categories';
import { SermonList } from '@/features/sermons/sermon-list';
import { initialTab, SERMON_TABS, tabFilter } from '@/features/sermons/sermon-tabs';

export type SermonsScreenProps = {
  /** The route's `tab` query parameter; the library opens on "all" without one. */
  tab?: string | null;
};

const noSermons = (
  <EmptyState
    icon="play-circle-outline"
    title="No sermons here yet"
    body="New messages appear here as soon as they are uploaded."
  />
);

/** Give it a `key` from the query: each query opens a fresh library on its own tab. */
export function SermonsScreen({ tab }: SermonsScreenProps) {
  const palette = usePalette();
  const [selected, setSelected] = useState(() => initialTab(tab));
  const filter = useMemo(() => tabFilter(selected), [selected]);
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="sermons-screen">
      <TabBarTop title="Sermons" />
      <View>
        <PillTabs<string>
          options={SERMON_TABS}
          selected={selected}
          onChange={setSelected}
          style={styles.pills}
        />
      </View>
      <View style={styles.content}>
        {filter === null ? (
          <Categories />
        ) : (
          <SermonList key={selected} filter={filter} empty={noSermons} testID="sermon-list" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pills: { paddingHorizontal: 20, paddingVertical: 10 },
  content: { flex: 1 },
});
