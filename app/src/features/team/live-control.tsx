// "Live": the church's streams, created, taken live and ended from the phone.
import MaterialCommunityIcons from '@/core/icons/material-community';
import * as Haptics from 'expo-haptics';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, FAB, ProgressBar } from 'react-native-paper';

import { useMounted } from '@/core/hooks/use-mounted';
import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePaperProps, usePalette, useTextStyles } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { confirmSheet } from '@/core/widgets/confirm-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { toast, toastError } from '@/core/widgets/toast';
import { ThemedRefresh } from '@/core/widgets/themed-refresh';
import { LiveBadge } from '@/features/cards/live-badge';
import { useStreamAction, useStreams } from '@/data/team/team-queries';
import type { StreamAction } from '@/data/team/team-queries';
import type { StreamCard } from '@/data/team/console-readers';
import { endStreamChoice, newStream } from '@/features/team/stream-sheets';
import { useRefresh } from '@/features/team/use-refresh';

const BUTTON_HEIGHT = 46;

export function LiveControl() {
  const palette = usePalette();
  const streams = useStreams();
  const mounted = useMounted();
  const action = useStreamAction();
  const [running, setRunning] = useState<string | null>(null);
  const { refetch } = streams;
  const reload = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = useRefresh(reload);

  async function act(card: StreamCard, kind: StreamAction) {
    let archive = true;
    if (kind === 'live') {
      const go = await confirmSheet('Go live', 'Go live now?', {
        body: 'Members who want live alerts are told at once.',
      });
      if (!go) return;
    } else {
      if (!mounted.current) return;
      const choice = await endStreamChoice();
      if (choice === undefined) return;
      archive = choice;
    }
    setRunning(card.key);
    try {
      const message = await action.mutateAsync({ key: card.key, action: kind, archive });
      if (mounted.current) toast(message ?? 'Done');
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    } catch (error) {
      if (mounted.current) toastError(error);
    } finally {
      if (mounted.current) setRunning(null);
      void reload();
    }
  }

  async function create() {
    if (await newStream()) void reload();
  }

  return (
    <View style={styles.page}>
      <AsyncView query={streams} onRetry={() => void reload()}>
        {(items) => {
          if (items.length === 0) {
            return (
              <EmptyState
                icon="television-play"
                title="No streams yet"
                body="Create one for Sunday - paste the YouTube live link."
              />
            );
          }
          return (
            <FlatList
              data={items}
              keyExtractor={(card, i) => `${card.key}:${i}`}
              renderItem={({ item: card }) => (
                <StreamPanel
                  card={card}
                  running={running === card.key}
                  onAct={(kind) => void act(card, kind)}
                />
              )}
              contentContainerStyle={styles.list}
              refreshControl={<ThemedRefresh refreshing={refreshing} onRefresh={onRefresh} />}
              testID="live-streams"
            />
          );
        }}
      </AsyncView>
      <FAB
        icon="plus"
        label="New stream"
        onPress={() => void create()}
        color={palette.onPrimary}
        style={[styles.fab, { backgroundColor: palette.primary }]}
        accessibilityLabel="New stream"
      />
    </View>
  );
}

type StreamPanelProps = { card: StreamCard; running: boolean; onAct: (kind: StreamAction) => void };

function StreamPanel({ card, running, onAct }: StreamPanelProps) {
  const palette = usePalette();
  const text = useTextStyles();
  const { filledButton, progress } = usePaperProps();
  return (
    <Panel
      padding={16}
      color={card.live ? fade(palette.danger, 0.08) : undefined}
      style={styles.card}
      testID={`stream-${card.key}`}
    >
      <View style={styles.tags}>
        {card.live ? (
          <LiveBadge small />
        ) : (
          <Tag label={card.status} color={palette.inkSoft} background={palette.sunken} />
        )}
        <Tag label={card.provider} color={palette.inkSoft} background={palette.sunken} />
        <Text style={[styles.code, { color: palette.inkFaint }]} numberOfLines={1}>
          {card.code}
        </Text>
      </View>
      <Text style={[text.titleMedium, styles.title, { color: palette.ink }]}>{card.title}</Text>
      {card.sub !== '' ? <Text style={[text.bodySmall, { color: palette.inkSoft }]}>{card.sub}</Text> : null}
      {running ? (
        <ProgressBar
          indeterminate
          color={progress.color}
          style={[styles.action, { backgroundColor: progress.linearTrack }]}
          accessibilityLabel="Working"
        />
      ) : card.button === 'end' ? (
        <Button
          {...filledButton}
          icon={({ color }) => <MaterialCommunityIcons name="stop" size={20} color={color} />}
          buttonColor={palette.danger}
          textColor={FIXED.white}
          onPress={() => onAct('end')}
          style={[filledButton.style, styles.action]}
          contentStyle={styles.buttonContent}
          accessibilityRole="button"
          accessibilityLabel="End stream"
        >
          End stream
        </Button>
      ) : card.button === 'live' ? (
        <Button
          {...filledButton}
          icon={({ color }) => <MaterialCommunityIcons name="broadcast" size={20} color={color} />}
          onPress={() => onAct('live')}
          style={[filledButton.style, styles.action]}
          contentStyle={styles.buttonContent}
          accessibilityRole="button"
          accessibilityLabel="Go live"
        >
          Go live
        </Button>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 90 },
  card: { marginBottom: 12 },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { ...font(700), fontSize: 11.5, marginLeft: 'auto' },
  title: { marginTop: 10 },
  action: { marginTop: 12 },
  buttonContent: { minHeight: BUTTON_HEIGHT },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
