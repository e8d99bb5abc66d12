// "Favourites": the member's favourite sermons, devotionals, events and blog posts, one kind at a
// time, each drawn with the card the rest of the app uses for it.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dateOnly } from '@/core/format/dates';
import { usePalette } from '@/core/theme/use-palette';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Loader } from '@/core/widgets/loader';
import { PageBar } from '@/core/widgets/page-bar';
import { PillTabs } from '@/core/widgets/pill-tabs';
import {
  useSavedList,
  type SavedDevotional as SavedDevotionalItem,
  type SavedEntry as Entry,
} from '@/data/account/saved-list-queries';
import type { SavedKind } from '@/data/providers/saved';
import { EventCard } from '@/features/cards/event-card';
import { PostCard } from '@/features/cards/post-card';
import { SermonRow } from '@/features/cards/sermon-row';
import { pages } from '@/routing/paths';

/** The kinds in tab order. */
export const SAVED_TABS: readonly { value: SavedKind; label: string }[] = [
  { value: 'sermon', label: 'Sermons' },
  { value: 'devotional', label: 'Devotionals' },
  { value: 'event', label: 'Events' },
  { value: 'post', label: 'Blog' },
];

const EMPTY_TEXT = 'Tap the heart on anything you want to come back to.';

export function SavedScreen() {
  const palette = usePalette();
  const [kind, setKind] = useState<SavedKind>('sermon');
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <PageBar title="Favourites" fallback={pages.account} />
      <View style={styles.tabs}>
        <PillTabs options={SAVED_TABS} selected={kind} onChange={setKind} style={styles.tabRow} />
      </View>
      {/* A new list for every kind: nothing of one kind's list carries over to the next. */}
      <SavedList key={kind} kind={kind} />
    </View>
  );
}

function SavedList({ kind }: { kind: SavedKind }) {
  const insets = useSafeAreaInsets();
  const query = useSavedList(kind);
  if (query.status === 'pending') return <Loader />;
  if (query.status === 'error') return <ErrorView error={query.error} onRetry={null} />;
  if (query.data.length === 0) {
    return <EmptyState icon="heart-outline" title="Nothing saved yet" body={EMPTY_TEXT} />;
  }
  const cards = kind === 'event' || kind === 'post';
  return (
    <FlatList
      data={query.data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <SavedEntry entry={item} />}
      ItemSeparatorComponent={cards ? CardGap : null}
      contentContainerStyle={[cards ? styles.cards : styles.rows, { paddingBottom: insets.bottom + 32 }]}
      testID={`saved-${kind}`}
    />
  );
}

function SavedEntry({ entry }: { entry: Entry }) {
  switch (entry.kind) {
    case 'sermon':
      return <SermonRow sermon={entry.sermon} />;
    case 'event':
      return <EventCard event={entry.event} />;
    case 'post':
      return <PostCard post={entry.post} />;
    case 'devotional':
      return <SavedDevotional devotional={entry.devotional} />;
  }
}

/** A favourite devotional: its title, and its passage and date under it. */
export const SavedDevotional = memo(function SavedDevotional({
  devotional,
}: {
  devotional: SavedDevotionalItem;
}) {
  const palette = usePalette();
  const router = useRouter();
  const { path, title } = devotional;
  const line = `${devotional.scripture} · ${dateOnly(devotional.date)}`;
  return (
    <TouchableRipple
      onPress={path === null ? undefined : () => router.push(path)}
      accessibilityRole="button"
      accessibilityLabel={title || 'Devotional'}
      testID="saved-devotional"
    >
      <View style={styles.devotional}>
        <MaterialCommunityIcons name="book-open-page-variant-outline" size={22} color={palette.primary} />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={{ color: palette.ink }} numberOfLines={2}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: palette.inkSoft }} numberOfLines={1}>
            {line}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingVertical: 10 },
  tabRow: { paddingHorizontal: 20 },
  rows: { paddingTop: 4 },
  cards: { padding: 20 },
  gap: { height: 16 },
  devotional: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
