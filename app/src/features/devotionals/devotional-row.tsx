// One earlier devotional in the archive: its date block, title and passage.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import { joinMeta } from '@/features/cards/card-format';
import { dayParts } from '@/features/devotionals/devotional-format';
import { devotionalPath } from '@/routing/paths';

/**
 * The date block has a fixed width and height, so titles line up down the list whether the day has
 * one digit or two, or is blank.
 */
const BOX_WIDTH = 58;
const BOX_HEIGHT = 62;
const BOX_RADIUS = 18;
const DAY_SIZE = 20;
const CHEVRON_SIZE = 22;

/**
 * `memo` compares the `devotional` prop by reference, so a long archive does not redraw rows whose
 * object is unchanged. A devotional must therefore be replaced rather than altered in place, or
 * its row keeps showing the old texts.
 */
export const DevotionalRow = memo(function DevotionalRow({ devotional }: { devotional: Devotional }) {
  const palette = usePalette();
  const router = useRouter();
  // Null when the slug gives no path. The row is then still drawn with its texts, but gets no
  // press handler, so it leads nowhere.
  const path = devotionalPath(devotional.slug);
  // Null when the date does not parse; both texts of the block then become empty strings and the
  // box itself stays. For 12 March 2025 the parts are "Wed" and "12", drawn as "WED" above "12".
  const parts = dayParts(devotional.date);
  const title = devotional.title;
  // Passage and series on one line, as in "Psalm 23:1 · Shepherd". The series may be null.
  const meta = joinMeta([devotional.scripture, devotional.seriesName]);
  return (
    <TouchableRipple
      onPress={path === null ? undefined : () => router.push(path)}
      style={styles.ripple}
      accessibilityRole="button"
      // Named by its texts; a row without a title still needs a name.
      accessibilityLabel={title.trim() === '' ? 'Devotional' : undefined}
      testID="devotional-row"
    >
      <View style={styles.row}>
        <View style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.line }]}>
          <Text style={[styles.weekday, { color: palette.primary }]}>
            {parts?.weekday.toUpperCase() ?? ''}
          </Text>
          <Text style={display(palette, DAY_SIZE)}>{parts?.day ?? ''}</Text>
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" style={{ color: palette.ink }} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <Text
            variant="bodySmall"
            style={{ color: palette.inkFaint }}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {meta}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={CHEVRON_SIZE} color={palette.inkFaint} />
      </View>
    </TouchableRipple>
  );
});

/**
 * In `texts`, `flex: 1` takes the width left between the date block and the chevron, and
 * `minWidth: 0` lets it shrink below the length of its content, so a long title is cut with an
 * ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  ripple: { paddingHorizontal: 20, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: BOX_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: { ...font(800), fontSize: 11, letterSpacing: 0.8 },
  texts: { flex: 1, minWidth: 0, gap: 3 },
});
