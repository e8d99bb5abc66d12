// What waits to send, at the foot of every screen: how many writes wait (a sheet lists them, each
// can be cancelled), and the writes the service refused once they were sent, with what the member
// wrote.
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/use-palette';
import { showSheet } from '@/core/widgets/sheet';
import { WaitingBar, WaitingItem, type WaitingNotice } from '@/core/widgets/waiting-bar';
import { appWriteQueue, useRefusedWrites, useWaitingWrites } from '@/data/offline/waiting-writes';
import { writeDefOf, type RefusedWrite } from '@/data/offline/write-queue';

/**
 * The message "Please add a little more." with the summary "Pray" gives two lines, the second
 * being: You wrote: “Pray”. An empty summary leaves the message alone, without an empty quotation.
 */
const noticeOf = (refused: RefusedWrite): WaitingNotice => ({
  id: refused.id,
  title: `${refused.label} not sent`,
  text: refused.summary === '' ? refused.message : `${refused.message}\nYou wrote: “${refused.summary}”`,
});

/**
 * Waiting and refused writes come from separate hooks: the first give only a count, the second one
 * notice each. `dismissRefused` is handed over without its queue object, so it has to work without
 * `this`.
 */
export function WaitingWrites() {
  const client = useQueryClient();
  const waiting = useWaitingWrites();
  const refused = useRefusedWrites();
  const queue = appWriteQueue(client);
  return (
    <WaitingBar
      count={waiting.length}
      onShow={() => void showSheet(() => <WaitingSheet />)}
      notices={refused.map(noticeOf)}
      onDismiss={queue.dismissRefused}
    />
  );
}

/**
 * Reads the waiting writes itself instead of taking them from the bar, so rows disappear as writes
 * are sent or cancelled while the sheet is open. Once the last has gone, the closing line takes
 * their place.
 */
function WaitingSheet() {
  const palette = usePalette();
  const client = useQueryClient();
  const waiting = useWaitingWrites();
  const queue = appWriteQueue(client);
  // `requestKey` both identifies the row and names the write to cancel. A kind without a
  // definition still gets a row, titled "Waiting", so it can be cancelled too.
  return (
    <View style={styles.sheet} testID="waiting-sheet">
      <Text variant="titleLarge" style={{ color: palette.ink }} accessibilityRole="header">
        Waiting to send
      </Text>
      <Text variant="bodySmall" style={{ color: palette.inkSoft }}>
        These are kept on this phone and sent when you are back online.
      </Text>
      <ScrollView style={styles.list}>
        {waiting.length === 0 ? (
          <NativeText style={{ color: palette.inkSoft }}>Everything has been sent.</NativeText>
        ) : (
          waiting.map((write) => (
            <WaitingItem
              key={write.requestKey}
              title={writeDefOf(write.kind)?.label ?? 'Waiting'}
              text={write.summary}
              onCancel={() => queue.cancel(write.requestKey)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16, gap: 6 },
  list: { marginTop: 8 },
});
