// A testimony: the quote mark, title, story and who tells it. Not tappable.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import { widthStyle } from '@/features/cards/card-format';
import type { TestimonyItem } from '@/features/cards/card-items';

const PADDING = 18;
const RADIUS = 24;
const QUOTE_SIZE = 28;
const AVATAR_SIZE = 30;
const COMPACT_LINES = 4;

export type TestimonyCardProps = {
  /** The testimony as `readTestimonyCard` reads it. */
  testimony: TestimonyItem;
  /** The card's width; as wide as its parent allows when not given. */
  width?: number;
  /** The whole story; four lines of title and story otherwise. */
  full?: boolean;
};

export const TestimonyCard = memo(function TestimonyCard({
  testimony,
  width,
  full = false,
}: TestimonyCardProps) {
  const palette = usePalette();
  const { name, category } = testimony;
  const lines = full ? undefined : COMPACT_LINES;
  const sized = widthStyle(width);
  return (
    <Panel padding={PADDING} radius={RADIUS} style={[!full && styles.fill, sized]} testID="testimony-card">
      <MaterialCommunityIcons name="format-quote-open" size={QUOTE_SIZE} color={palette.accent} />
      <Text
        variant="titleMedium"
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[styles.title, { color: palette.ink }]}
      >
        {testimony.title}
      </Text>
      <Text
        variant={full ? 'bodyMedium' : 'bodySmall'}
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[full ? null : styles.story, { color: palette.inkSoft }]}
      >
        {testimony.story}
      </Text>
      <View style={styles.footer}>
        <AppAvatar uri={testimony.photoUrl} name={name} size={AVATAR_SIZE} />
        <Text variant="bodySmall" numberOfLines={1} style={[styles.who, { color: palette.ink }]}>
          {testimony.who}
        </Text>
        {category === '' ? null : <Tag label={category} />}
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  title: { marginTop: 6, marginBottom: 6 },
  story: { flexGrow: 1, flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  who: { ...font(700), flex: 1, minWidth: 0 },
});
