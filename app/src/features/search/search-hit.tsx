// One hit of a search: a sermon row, or a row for a devotional, an event or a blog post.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/format/json';
import type { IconName } from '@/core/widgets/badge-disc';
import { RowTile } from '@/core/widgets/row-tile';
import { SermonRow } from '@/features/cards/sermon-row';
import {
  devotionalSubtitle,
  eventSubtitle,
  hitTitle,
  type GroupKind,
} from '@/features/search/search-results';
import { devotionalPath, eventPath, postPath, type AppPath } from '@/routing/paths';

type RowLook = {
  icon: IconName;
  path: (slug: unknown) => AppPath | null;
  subtitle: (item: JsonMap) => string | null;
};

const LOOKS: Record<Exclude<GroupKind, 'sermon'>, RowLook> = {
  devotional: { icon: 'book-open-variant', path: devotionalPath, subtitle: devotionalSubtitle },
  event: { icon: 'calendar-month-outline', path: eventPath, subtitle: eventSubtitle },
  post: { icon: 'post-outline', path: postPath, subtitle: () => null },
};

export type SearchHitProps = { kind: GroupKind; item: JsonMap; push: (path: AppPath) => void };

export const SearchHit = memo(function SearchHit({ kind, item, push }: SearchHitProps) {
  if (kind === 'sermon') return <SermonRow sermon={item} />;
  const look = LOOKS[kind];
  const path = look.path(item.slug);
  return (
    <View style={styles.row}>
      <RowTile
        icon={look.icon}
        title={hitTitle(item)}
        subtitle={look.subtitle(item)}
        onPress={path === null ? null : () => push(path)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Lines the rows up with the sermon rows and the group headings.
  row: { paddingHorizontal: 4 },
});
