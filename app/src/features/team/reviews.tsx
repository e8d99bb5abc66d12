// "Reviews": the open review cases, approved, rejected with a reason, or dismissed.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput, Tooltip } from 'react-native-paper';

import { relative } from '@/core/format/dates';
import { cap } from '@/core/format/text';
import { useMounted } from '@/core/hooks/use-mounted';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { BusyButton } from '@/core/widgets/busy-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { Panel } from '@/core/widgets/panel';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet';
import { Tag } from '@/core/widgets/tag';
import { toast, toastError } from '@/core/widgets/toast';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';
import type { Decision } from '@/data/team/team-queries';
import type { ReviewCase } from '@/data/team/console-readers';
import { useCases, useDecide } from '@/data/team/team-queries';
import { DECISION_TOASTS, decisionNote, severityColors } from '@/features/team/review-format';
import { useRefresh } from '@/features/team/use-refresh';

const ACTION_HEIGHT = 42;

export function Reviews() {
  const cases = useCases();
  const mounted = useMounted();
  const decide = useDecide();
  const { refetch } = cases;
  const reload = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = useRefresh(reload);

  async function onDecide(item: ReviewCase, decision: Decision) {
    let reason: string | null = null;
    if (decision === 'reject') {
      const answer = await rejectReason();
      if (answer === undefined) return;
      reason = answer;
    }
    try {
      // The queue reloads once the decision has gone through.
      await decide.mutateAsync({ key: item.key, decision, note: decisionNote(decision, reason) });
      if (mounted.current) toast(DECISION_TOASTS[decision]);
    } catch (error) {
      if (mounted.current) toastError(error);
    }
  }

  const refresh = <ThemedRefresh refreshing={refreshing} onRefresh={onRefresh} />;

  return (
    <AsyncView query={cases} onRetry={() => void reload()}>
      {(items) => (
        <FlatList
          data={items}
          keyExtractor={(item, i) => `${item.key}:${i}`}
          renderItem={({ item }) => <CasePanel item={item} onDecide={(d) => void onDecide(item, d)} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              icon="check-decagram-outline"
              title="The review queue is empty"
              body="Uploads and member posts that need a look show up here."
            />
          }
          refreshControl={refresh}
          testID="review-cases"
        />
      )}
    </AsyncView>
  );
}

function CasePanel({ item, onDecide }: { item: ReviewCase; onDecide: (decision: Decision) => void }) {
  const palette = usePalette();
  const text = useTextStyles();
  const { filledButton, outlinedButton } = usePaperProps();
  const severity = severityColors(item.severity, palette);
  const { reason, submittedBy: by } = item;
  return (
    <Panel padding={16} style={styles.card} testID="review-case">
      <View style={styles.head}>
        <Tag label={cap(item.targetType)} />
        <Tag label={cap(item.severity)} color={severity.color} background={severity.background} />
        <Text style={[styles.when, { color: palette.inkFaint }]} numberOfLines={1}>
          {relative(item.openedOn)}
        </Text>
      </View>
      <Text style={[text.titleSmall, styles.title, { color: palette.ink }]}>{item.title}</Text>
      {reason !== null ? <Text style={[text.bodySmall, { color: palette.inkSoft }]}>{reason}</Text> : null}
      {by !== null ? <Text style={[styles.by, { color: palette.inkFaint }]}>{`By ${by}`}</Text> : null}
      <View style={styles.actions}>
        <Button
          {...filledButton}
          onPress={() => onDecide('approve')}
          style={[filledButton.style, styles.action]}
          contentStyle={styles.actionContent}
          accessibilityRole="button"
          accessibilityLabel="Approve"
        >
          Approve
        </Button>
        <Button
          {...outlinedButton}
          textColor={FIXED.dangerRed}
          onPress={() => onDecide('reject')}
          style={[outlinedButton.style, styles.action, { borderColor: FIXED.dangerRed }]}
          contentStyle={styles.actionContent}
          accessibilityRole="button"
          accessibilityLabel="Reject"
        >
          Reject
        </Button>
        <Tooltip title="Dismiss">
          <IconButton
            icon="close"
            iconColor={palette.inkSoft}
            onPress={() => onDecide('dismiss')}
            accessibilityLabel="Dismiss"
          />
        </Tooltip>
      </View>
    </Panel>
  );
}

/** Asks why a post is rejected: the reason as typed, or undefined when the sheet is dismissed. */
function rejectReason(): Promise<string | undefined> {
  return showSheet<string>((close) => <ReasonSheet close={close} />);
}

function ReasonSheet({ close }: { close: CloseSheet<string> }) {
  const palette = usePalette();
  const text = useTextStyles();
  const { textField } = usePaperProps();
  const [reason, setReason] = useState('');
  return (
    <View>
      <Text style={[text.titleLarge, { color: palette.ink }]} accessibilityRole="header">
        Why is it rejected?
      </Text>
      <Text style={[text.bodySmall, styles.sheetBody, { color: palette.inkSoft }]}>
        The person who posted it sees this.
      </Text>
      <TextInput
        mode={textField.mode}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        autoFocus
        outlineColor={textField.outlineColor}
        activeOutlineColor={textField.activeOutlineColor}
        textColor={textField.textColor}
        outlineStyle={textField.outlineStyle}
        theme={textField.theme}
        style={[textField.style, styles.reason]}
        accessibilityLabel="Reason"
      />
      <BusyButton label="Reject" danger onPress={() => close(reason)} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 30, flexGrow: 1 },
  card: { marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  when: { ...font(400), fontSize: 11.5, marginLeft: 'auto' },
  title: { marginTop: 8 },
  by: { fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  action: { flex: 1 },
  actionContent: { minHeight: ACTION_HEIGHT },
  sheetBody: { marginTop: 4, marginBottom: 12 },
  reason: { minHeight: 64, maxHeight: 120, marginBottom: 12 },
});
