// A paged list of sermon rows under one filter (a tab of the library, a topic).
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Query } from '@/core/network/api-client';
import { PagedList } from '@/core/widgets/paged-list';
import { useSermonPages } from '@/data/sermons/sermon-queries';
import { readSermonCard, type SermonItem } from '@/features/cards/card-items';
import { SermonRow } from '@/features/cards/sermon-row';
import { SERMON_ROW } from '@/features/cards/sermon-row-size';

const BOTTOM_INSET = 24;

export type SermonListProps = {
  filter: Query;
  /** Shown when there are no sermons; the list's default unless given. */
  empty?: ReactElement;
  testID?: string;
};

/** Give it a `key` from the filter: a new filter must start a fresh list from page 1. */
export function SermonList({ filter, empty, testID }: SermonListProps) {
  const pages = useSermonPages(filter, readSermonCard);
  // At a larger text size the rows grow with their text, and the list measures them.
  const { fontScale } = useWindowDimensions();
  return (
    <PagedList
      source={pages}
      renderItem={renderSermon}
      rowHeight={fontScale === 1 ? SERMON_ROW.height : undefined}
      empty={empty}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

// Each item's card is read once as its page arrives: the list draws its rows again on every
// batch, and an unchanged card lets the memoised row skip the redraw.
const renderSermon = (sermon: SermonItem) => <SermonRow sermon={sermon} />;

const styles = StyleSheet.create({
  content: { paddingBottom: BOTTOM_INSET },
});
