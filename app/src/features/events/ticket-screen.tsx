// One ticket, to show at the door: the event, the QR image of its token, the code, who comes and
// whether it has been checked in.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { dateTime } from '@/core/format/dates';
import { display } from '@/core/theme/display';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { ErrorView } from '@/core/widgets/error-view';
import { NetImage } from '@/core/widgets/net-image';
import { useBack } from '@/core/widgets/page-bar';
import { Tag } from '@/core/widgets/tag';
import { useTicket, type TicketView } from '@/data/events/event-queries';
import { AT_THE_DOOR_TEXT, partyText, statusTag } from '@/features/events/event-format';
import { pages } from '@/routing/paths';

const CARD_RADIUS = 30;
const COVER_RATIO = 2.2;
const QR_SIZE = 210;
const QR_MARGIN = 10;

const noQr = () => undefined;

/** Give it a `key` per token. */
export function TicketScreen({ token }: { token: string }) {
  const palette = usePalette();
  const back = useBack(pages.events);
  const query = useTicket(token);
  return (
    <View style={[styles.page, { backgroundColor: palette.primary }]} testID="ticket-screen">
      <Appbar.Header style={{ backgroundColor: palette.primary }} elevated={false}>
        {/* The library's back action draws its arrow as an unnamed image: this one is the plain icon. */}
        <Appbar.Action icon="arrow-left" onPress={back} color={palette.onPrimary} accessibilityLabel="Back" />
        <Appbar.Content title="Ticket" titleStyle={{ color: palette.onPrimary }} />
      </Appbar.Header>
      {query.status === 'pending' ? (
        <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator size={24} color={palette.onPrimary} />
        </View>
      ) : query.status === 'error' ? (
        <View style={[styles.error, { backgroundColor: palette.bg }]}>
          <ErrorView error={query.error} />
        </View>
      ) : (
        <TicketCard ticket={query.data} token={token} />
      )}
    </View>
  );
}

function TicketCard({ ticket, token }: { ticket: TicketView; token: string }) {
  const palette = usePalette();
  const tag = statusTag(ticket);
  const { event } = ticket;
  const value = ticket.ticket ?? token;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[styles.card, { backgroundColor: palette.surface }]}>
        <View style={styles.cover}>
          <NetImage uri={event.coverUrl} tint={event.accent} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.inner}>
          <Text accessibilityRole="header" style={[display(palette, 21), styles.center]}>
            {event.title}
          </Text>
          <Text variant="bodySmall" style={[styles.center, { color: palette.inkSoft }]}>
            {dateTime(event.startsOn)}
          </Text>
          {event.venue === null ? null : (
            <Text variant="bodySmall" style={[styles.center, { color: palette.inkSoft }]}>
              {event.venue}
            </Text>
          )}
          <View
            style={styles.qr}
            testID="ticket-qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Ticket QR code ${ticket.code}`}
          >
            <QRCode
              value={value}
              size={QR_SIZE}
              ecl="L"
              quietZone={QR_MARGIN}
              color={FIXED.darkGreen}
              backgroundColor="transparent"
              // A text too long for any QR code draws nothing instead of failing the screen.
              onError={noQr}
            />
          </View>
          <Text style={[display(palette, 20), styles.code]} testID="ticket-code">
            {ticket.code}
          </Text>
          <Text variant="bodyMedium" style={[styles.center, { color: palette.ink }]} testID="ticket-party">
            {partyText(ticket.name, ticket.guests)}
          </Text>
          <View style={styles.tag} testID="ticket-status">
            <Tag
              label={tag.label}
              icon={tag.icon}
              color={tag.checkedIn ? palette.primary : palette.accent}
              background={tag.checkedIn ? palette.primarySoft : palette.accentSoft}
            />
          </View>
        </View>
      </View>
      <Text variant="bodySmall" style={[styles.center, styles.note, { color: palette.onPrimary }]}>
        {AT_THE_DOOR_TEXT}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { flex: 1 },
  loading: { margin: 40, alignItems: 'center' },
  scroll: { padding: 20, paddingBottom: 32 },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  cover: {
    width: '100%',
    aspectRatio: COVER_RATIO,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  inner: { padding: 20, alignItems: 'center', gap: 4 },
  center: { textAlign: 'center' },
  qr: { marginTop: 16, marginBottom: 8, backgroundColor: FIXED.white, borderRadius: 16, padding: 6 },
  code: { letterSpacing: 2, marginTop: 4 },
  tag: { marginTop: 10 },
  note: { marginTop: 18, opacity: 0.85, paddingHorizontal: 12 },
});
