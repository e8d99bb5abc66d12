import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { Eyebrow } from '@/core/widgets/eyebrow';

export type SectionHeaderProps = {
  title: string;
  eyebrow?: string | null;
  /** When given, a "See all" button on the right runs it. */
  onMore?: (() => void) | null;
  /** The label of the more button; "See all" unless given. */
  moreLabel?: string;
  /** Outer padding. */
  style?: StyleProp<ViewStyle>;
};

/** The heading of a section of a page, with an optional "See all" action. */
export function SectionHeader({ title, eyebrow, onMore, moreLabel = 'See all', style }: SectionHeaderProps) {
  const palette = usePalette();
  const { textButton } = usePaperProps();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.titles}>
        {eyebrow ? <Eyebrow text={eyebrow} /> : null}
        <Text variant="headlineSmall" style={{ color: palette.ink }} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {onMore ? (
        <Button
          {...textButton}
          icon="chevron-right"
          onPress={onMore}
          contentStyle={styles.moreContent}
          compact
          accessibilityRole="button"
          accessibilityLabel={moreLabel}
          accessibilityHint={title}
        >
          {moreLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  titles: { flex: 1, gap: 4 },
  // The chevron follows the label.
  moreContent: { flexDirection: 'row-reverse' },
});
