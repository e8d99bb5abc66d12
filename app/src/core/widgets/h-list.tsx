import type { ReactElement } from 'react';
import { StyleSheet, View, VirtualizedList } from 'react-native';

const END_PADDING = 20;
const ITEM_GAP = 14;

export type HListProps = {
  height: number;
  itemCount: number;
  /** Builds the item at an index; items are built lazily as they scroll into view. */
  renderItem: (index: number) => ReactElement | null;
  testID?: string;
};

function safeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** A horizontal list of a fixed height, 20 of padding at both ends and 14 between items. */
export function HList({ height, itemCount, renderItem, testID }: HListProps) {
  const count = safeCount(itemCount);
  const side = Number.isFinite(height) && height > 0 ? height : 0;
  return (
    <VirtualizedList<number>
      testID={testID}
      horizontal
      // Reachable from the keyboard, so that a rail of cards without controls can be scrolled.
      focusable
      showsHorizontalScrollIndicator={false}
      style={{ height: side, flexGrow: 0 }}
      contentContainerStyle={styles.content}
      data={count}
      getItemCount={() => count}
      getItem={(_data, index) => index}
      keyExtractor={(index) => String(index)}
      renderItem={({ item }) => renderItem(item)}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: END_PADDING },
  gap: { width: ITEM_GAP },
});
