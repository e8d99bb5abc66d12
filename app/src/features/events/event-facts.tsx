// When, where and what it costs: the rounded panel under the event page's header.
import MaterialCommunityIcons from '@/core/icons/material-community';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { longDate } from '@/core/format/dates';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import type { EventView } from '@/data/events/event-queries';
import { directionsUrl, priceLine, timesLine } from '@/features/events/event-format';

const ICON_SIZE = 22;

/**
 * One row of the panel. The text column flexes to take the free width, which pushes whatever is
 * passed as trailing to the right edge.
 */
function FactLine({
  icon,
  iconColor,
  title,
  detail,
  trailing,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  /**
   * Tested for truthiness when drawn, so undefined, null and an empty text all leave the title on
   * its own with no blank second line.
   */
  detail?: string | null;
  trailing?: ReactNode;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.line} testID={testID}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={iconColor} style={styles.icon} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={{ color: palette.ink }}>
          {title}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
            {detail}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The date row is shown for every event, while the other two depend on the data. The second row
 * hangs on the venue alone: with a null venue neither the address nor the directions button
 * appears. An online event uses the same row with another icon and testID.
 */
export function EventFacts({ event }: { event: EventView }) {
  const palette = usePalette();
  // Null without a latitude, and then the row carries no button.
  const directions = directionsUrl(event.latitude, event.longitude);
  // Null for a price of 0 or below, which drops the row; 1500 in KES reads "KES 1,500".
  const price = priceLine(event);
  return (
    <Panel padding={16} testID="event-facts">
      <View style={styles.lines}>
        <FactLine
          icon="calendar-month-outline"
          iconColor={palette.primary}
          title={longDate(event.startsOn)}
          detail={timesLine(event)}
          testID="event-when"
        />
        {event.venue === null ? null : (
          <FactLine
            icon={event.isOnline ? 'broadcast' : 'map-marker-outline'}
            iconColor={palette.primary}
            title={event.venue}
            detail={event.address}
            testID={event.isOnline ? 'event-online' : 'event-place'}
            trailing={
              directions === null ? null : (
                <IconButton
                  icon="directions"
                  iconColor={palette.primary}
                  onPress={() => openUrl(directions)}
                  accessibilityRole="link"
                  accessibilityLabel="Directions"
                  style={styles.trailing}
                />
              )
            }
          />
        )}
        {price === null ? null : (
          <FactLine icon="ticket-outline" iconColor={palette.accent} title={price} testID="event-price" />
        )}
      </View>
    </Panel>
  );
}

/**
 * The icon is pinned to the top of its row so that it stays beside the title when the detail
 * wraps. The negative margin on the trailing button takes 6 off each side, so its touch area adds
 * less to the row's height.
 */
const styles = StyleSheet.create({
  lines: { gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  icon: { alignSelf: 'flex-start', marginTop: 1 },
  texts: { flex: 1, gap: 2 },
  trailing: { margin: -6 },
});
