// One hit of a search: a sermon row, or a row for a devotional, an event or a blog post.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/core/widgets/badge-disc';
import { RowTile } from '@/core/widgets/row-tile';
import type { FoundItem } from '@/data/search/search-queries';
import type { SermonItem } from '@/features/cards/card-items';
import { SermonRow } from '@/features/cards/sermon-row';
import type { GroupKind } from '@/features/search/search-results';
import { devotionalPath, eventPath, postPath, type AppPath } from '@/routing/paths';

type RowLook = {
  icon: IconName;
  path: (slug: unknown) => AppPath | null;
};

const LOOKS: Record<Exclude<GroupKind, 'sermon'>, RowLook> = {
  devotional: { icon: 'book-open-variant', path: devotionalPath },
  event: { icon: 'calendar-month-outline', path: eventPath },
  post: { icon: 'post-outline', path: postPath },
};

export type SearchHitProps = {
  kind: GroupKind;
  item: FoundItem;
  /** The sermon row of a sermon hit. */
  sermon: SermonItem | null;
  push: (path: AppPath) => void;
};

export const SearchHit = memo(function SearchHit({ kind, item, sermon, push }: SearchHitProps) {
  if (kind === 'sermon') return sermon === null ? null : <SermonRow sermon={sermon} />;
  const look = LOOKS[kind];
  const path = look.path(item.slug);
  return (
    <View style={styles.row}>
      <RowTile
        icon={look.icon}
        title={item.title}
        subtitle={item.subtitle}
        onPress={path === null ? null : () => push(path)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Lines the rows up with the sermon rows and the group headings.
  row: { paddingHorizontal: 4 },
});
