// An event: cover with its date block and registration tag, title, start and venue.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { groundForWhite } from '@/core/theme/contrast';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Meta } from '@/core/widgets/meta';
import { NetImage } from '@/core/widgets/net-image';
import { Tag } from '@/core/widgets/tag';
import { CardLink } from '@/features/cards/card-link';
import { COVER_RATIO, widthStyle } from '@/features/cards/card-format';
import type { EventItem } from '@/features/cards/card-items';

const COVER_RADIUS = 22;
const INSET = 12;
const DAY_SIZE = 20;

export type EventCardProps = {
  /** The event as `readEventCard` reads it. */
  event: EventItem;
  /** The card's width; as wide as its parent allows when not given. */
  width?: number;
};

function DateBlock({ block }: { block: EventItem['date'] }) {
  const palette = usePalette();
  if (block === null) return null;
  return (
    <View style={[styles.dateBlock, { backgroundColor: palette.surface }]} testID="event-date">
      <Text style={[styles.month, { color: palette.danger }]}>{block.month}</Text>
      <Text style={display(palette, DAY_SIZE)}>{block.day}</Text>
    </View>
  );
}

export const EventCard = memo(function EventCard({ event, width }: EventCardProps) {
  const palette = usePalette();
  const { title, register, venue, starts } = event;
  const sized = widthStyle(width);
  return (
    <CardLink
      path={event.path}
      title={title}
      fallback="Event"
      style={[styles.card, sized]}
      testID="event-card"
    >
      <View>
        <View style={styles.cover}>
          <NetImage
            uri={event.coverUrl}
            radius={COVER_RADIUS}
            tint={event.accent}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.topLeft}>
            <DateBlock block={event.date} />
          </View>
          {register === null ? null : (
            <View style={styles.topRight}>
              <Tag label={register} background={groundForWhite(palette.accent)} color={FIXED.white} />
            </View>
          )}
        </View>
        <Text variant="titleMedium" numberOfLines={2} style={[styles.title, { color: palette.ink }]}>
          {title}
        </Text>
        <View style={styles.metas}>
          <Meta icon="clock-outline" text={starts} />
          {venue === null ? null : (
            <Meta icon={event.isOnline ? 'broadcast' : 'map-marker-outline'} text={venue} />
          )}
        </View>
      </View>
    </CardLink>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: COVER_RADIUS },
  cover: { width: '100%', aspectRatio: COVER_RATIO },
  topLeft: { position: 'absolute', top: INSET, left: INSET },
  topRight: { position: 'absolute', top: INSET, right: INSET, maxWidth: '60%' },
  dateBlock: {
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 48,
  },
  month: { ...font(800), fontSize: 11, letterSpacing: 0.6 },
  title: { marginTop: 10, marginBottom: 4 },
  metas: { gap: 3 },
});
