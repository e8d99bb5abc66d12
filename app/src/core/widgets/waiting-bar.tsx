// The small bar at the foot of the app while writes wait for the network, and the notices of
// writes the service refused once they were sent.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import MaterialCommunityIcons from '@/core/icons/material-community';
import { usePalette } from '@/core/theme/use-palette';

const ICON_SIZE = 16;

/** "1 waiting to send", "3 waiting to send". */
export const waitingLine = (count: number): string => `${count} waiting to send`;

/**
 * `id` does double duty: it is the React key of the notice's row and the value handed back on
 * dismissal, so it must be unique within the list.
 */
export type WaitingNotice = { readonly id: string; readonly title: string; readonly text: string };

/**
 * The bar keeps no state of its own. A press on Dismiss only reports the notice's id, and the row
 * stays until the owner passes a `notices` list without it.
 */
export type WaitingBarProps = {
  count: number;
  onShow: () => void;
  notices: readonly WaitingNotice[];
  onDismiss: (id: string) => void;
};

export function WaitingBar({ count, onShow, notices, onDismiss }: WaitingBarProps) {
  // Read before the early return below, because a hook has to run on every render, including those
  // that draw nothing.
  const palette = usePalette();
  // Both must be empty for the bar to go. With a count of 0 and one notice, the notice still shows
  // and the count row is left out; with 3 and no notices, only the count row shows.
  if (count === 0 && notices.length === 0) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.sunken, borderTopColor: palette.line }]}
      testID="waiting-bar"
    >
      {notices.map((notice) => (
        <View key={notice.id} style={styles.row} accessibilityLiveRegion="polite" testID="refused-write">
          <MaterialCommunityIcons name="alert-circle-outline" size={ICON_SIZE} color={palette.danger} />
          <View style={styles.text}>
            <Text variant="labelLarge" style={{ color: palette.ink }}>
              {notice.title}
            </Text>
            <Text variant="bodySmall" style={{ color: palette.inkSoft }} numberOfLines={4}>
              {notice.text}
            </Text>
          </View>
          <Button
            compact
            onPress={() => onDismiss(notice.id)}
            accessibilityRole="button"
            accessibilityLabel={`Dismiss: ${notice.title}`}
          >
            Dismiss
          </Button>
        </View>
      ))}
      {count > 0 ? (
        <View style={styles.row} accessibilityLiveRegion="polite">
          <MaterialCommunityIcons name="wifi-off" size={ICON_SIZE} color={palette.inkSoft} />
          <Text variant="bodySmall" style={[styles.text, { color: palette.inkSoft }]} testID="waiting-count">
            {waitingLine(count)}
          </Text>
          <Button
            compact
            onPress={onShow}
            accessibilityRole="button"
            accessibilityLabel="Show what waits to send"
          >
            Show
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `onCancel` receives no id, so the caller binds it to the write this row stands for. An empty
 * `text` drops the middle line.
 */
export type WaitingItemProps = { title: string; text: string; onCancel: () => void };

/** One write that waits, with the way to take it back. */
export function WaitingItem({ title, text, onCancel }: WaitingItemProps) {
  const palette = usePalette();
  // The button's label carries the title, so that a screen reader can tell the Cancel buttons of
  // several rows apart.
  return (
    <View style={styles.row} testID="waiting-item">
      <View style={styles.text}>
        <Text variant="labelLarge" style={{ color: palette.ink }}>
          {title}
        </Text>
        {text !== '' ? (
          <Text variant="bodySmall" style={{ color: palette.inkSoft }} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={{ color: palette.inkFaint }}>
          Waiting to send
        </Text>
      </View>
      <Button compact onPress={onCancel} accessibilityRole="button" accessibilityLabel={`Cancel: ${title}`}>
        Cancel
      </Button>
    </View>
  );
}

/**
 * `row` and `text` serve both the bar and the single item. The `flex: 1` of `text` takes the width
 * left over, which keeps the buttons at the right edge and makes long text wrap.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  text: { flex: 1 },
});
