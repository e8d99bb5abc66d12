// One hit of a search: a sermon row, or a row for a devotional, an event or a blog post.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/format/json';
import type { IconName } from '@/core/widgets/badge-disc';
import { RowTile } from '@/core/widgets/row-tile';
import { contentPath } from '@/features/cards/card-format';
import { SermonRow } from '@/features/cards/sermon-row';
import {
  devotionalSubtitle,
  eventSubtitle,
  hitTitle,
  type GroupKind,
} from '@/features/search/search-results';

type RowLook = { icon: IconName; root: string; subtitle: (item: JsonMap) => string | null };

const LOOKS: Record<Exclude<GroupKind, 'sermon'>, RowLook> = {
  devotional: { icon: 'book-open-variant', root: '/devotionals/', subtitle: devotionalSubtitle },
  event: { icon: 'calendar-month-outline', root: '/events/', subtitle: eventSubtitle },
  post: { icon: 'post-outline', root: '/blog/', subtitle: () => null },
};

export type SearchHitProps = { kind: GroupKind; item: JsonMap; push: (path: string) => void };

export const SearchHit = memo(function SearchHit({ kind, item, push }: SearchHitProps) {
  if (kind === 'sermon') return <SermonRow sermon={item} />;
  const look = LOOKS[kind];
  const path = contentPath(look.root, item.slug);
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
