// The member's tickets, coming events first, each opening its ticket.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateTime } from '@/core/format/dates';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { BusyButton } from '@/core/widgets/busy-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { NetImage } from '@/core/widgets/net-image';
import { PageBar } from '@/core/widgets/page-bar';
import { Panel } from '@/core/widgets/panel';
import { useMyTickets, type TicketItem } from '@/data/events/event-queries';
import { ticketLine } from '@/features/events/event-format';
import { pages, ticketPath } from '@/routing/paths';

const COVER_SIZE = 70;

export function TicketsScreen() {
  const palette = usePalette();
  const query = useMyTickets();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="tickets-screen">
      <PageBar title="My tickets" fallback={pages.account} />
      {query.status === 'pending' ? (
        <Loader />
      ) : query.status === 'error' ? (
        <ErrorView error={query.error} />
      ) : (
        <TicketList tickets={query.data} />
      )}
    </View>
  );
}

function TicketList({ tickets }: { tickets: TicketItem[] }) {
  const router = useRouter();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TicketItem>) => <TicketRow ticket={item} />,
    [],
  );
  if (tickets.length === 0) {
    return (
      <EmptyState
        icon="ticket-outline"
        title="No tickets yet"
        body="Register for an event and your ticket shows here."
        action={<BusyButton label="See events" onPress={() => router.push(pages.events)} />}
      />
    );
  }
  return (
    <FlatList
      data={tickets}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={styles.list}
      testID="tickets-list"
    />
  );
}

function TicketRow({ ticket }: { ticket: TicketItem }) {
  const palette = usePalette();
  const router = useRouter();
  const path = ticketPath(ticket.ticket);
  const line = ticketLine(ticket.code, ticket.status);
  const when = dateTime(ticket.event.startsOn);
  const body = (
    <View style={styles.row}>
      <NetImage uri={ticket.event.coverUrl} radius={16} style={styles.cover} />
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={2} style={{ color: palette.ink }}>
          {ticket.event.title}
        </Text>
        <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
          {when}
        </Text>
        <Text style={[styles.line, { color: palette.primary }]}>{line}</Text>
      </View>
      <MaterialCommunityIcons name="qrcode" size={30} color={palette.primary} />
    </View>
  );
  return (
    <View style={styles.item}>
      {path === null ? (
        <Panel padding={12} testID="ticket-row">
          {body}
        </Panel>
      ) : (
        <Panel padding={12} onPress={() => router.push(path)} testID="ticket-row">
          {body}
        </Panel>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingBottom: 32 },
  item: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  texts: { flex: 1, gap: 2 },
  line: { ...font(700), fontSize: 12, marginTop: 2 },
});
