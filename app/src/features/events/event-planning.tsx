// Planning for an event from its page: adding it to a calendar and, once registered, a reminder.
import { StyleSheet, View } from 'react-native';

import type { EventView } from '@/data/events/event-queries';
import { AddToCalendar } from '@/features/events/add-to-calendar';
import { EventReminder } from '@/features/reminders/event-reminder';

export function EventPlanning({ event }: { event: EventView }) {
  return (
    <View style={styles.column}>
      <AddToCalendar event={event} />
      <EventReminder event={event} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 10 } });
