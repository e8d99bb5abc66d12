// The church's events: upcoming or past, one card each.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { PageBar } from '@/core/widgets/page-bar';
import { PagedList } from '@/core/widgets/paged-list';
import { PillTabs, type PillOption } from '@/core/widgets/pill-tabs';
import { useEventPages, type EventsTab } from '@/data/events/event-queries';
import { readEventCard, type EventItem } from '@/features/cards/card-items';
import { EventCard } from '@/features/cards/event-card';
import { pages } from '@/routing/paths';

const TABS: readonly PillOption<EventsTab>[] = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Past' },
];

const noEvents = (
  <EmptyState
    icon="calendar-blank-outline"
    title="No events here yet"
    body="New events are announced here and on Sundays."
  />
);

export function EventsScreen() {
  const palette = usePalette();
  const [tab, setTab] = useState<EventsTab>('upcoming');
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="events-screen">
      <PageBar title="Events" fallback={pages.home} />
      <EventList key={tab} tab={tab} onTab={setTab} />
    </View>
  );
}

const renderEvent = (event: EventItem) => (
  <View style={styles.card}>
    <EventCard event={event} />
  </View>
);

/** One tab's list: a change of tab starts a fresh list from its first page. */
function EventList({ tab, onTab }: { tab: EventsTab; onTab: (tab: EventsTab) => void }) {
  const source = useEventPages(tab, readEventCard);
  return (
    <PagedList
      source={source}
      renderItem={renderEvent}
      header={<PillTabs<EventsTab> options={TABS} selected={tab} onChange={onTab} style={styles.pills} />}
      empty={noEvents}
      contentContainerStyle={styles.list}
      testID="events-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingBottom: 20 },
  pills: { paddingHorizontal: 20, paddingVertical: 10 },
  card: { paddingHorizontal: 20, paddingVertical: 8 },
});
