// A sermon as a full-width list row: thumbnail, title, speaker, meta line and play button.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { duration } from '@/core/format/numbers';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { CardLink } from '@/features/cards/card-link';
import { joinMeta, META_SEPARATOR } from '@/features/cards/card-format';
import type { SermonItem } from '@/features/cards/card-items';
import { PlayButton } from '@/features/cards/play-button';
import { SERMON_ROW } from '@/features/cards/sermon-row-size';

/** `sermon`: the sermon as `readSermonCard` reads it. */
export type SermonRowProps = { sermon: SermonItem };

export const SermonRow = memo(function SermonRow({ sermon }: SermonRowProps) {
  const palette = usePalette();
  const { title, track } = sermon;
  return (
    <CardLink path={sermon.path} title={title} fallback="Sermon" testID="sermon-row">
      <View style={styles.row}>
        <View style={styles.thumb}>
          <NetImage
            uri={sermon.coverUrl}
            radius={SERMON_ROW.thumbRadius}
            tint={sermon.accent}
            style={StyleSheet.absoluteFill}
          />
          {sermon.hasVideo ? (
            <View style={styles.center} testID="sermon-row-video">
              <MaterialCommunityIcons name="play-circle" size={SERMON_ROW.videoIcon} color={FIXED.white} />
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={2} style={{ color: palette.ink }}>
            {title}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: palette.inkSoft }}>
            {sermon.speaker ?? ' '}
          </Text>
          <MetaLine
            reference={sermon.scripture}
            when={joinMeta([duration(sermon.seconds), sermon.preachedOn])}
            color={palette.inkFaint}
          />
        </View>
        {track ? <PlayButton track={track} size={SERMON_ROW.play} /> : null}
      </View>
    </CardLink>
  );
});

/**
 * The passage, the length and the date on one line. When the line is too long the passage is
 * cut, never the length or the date (they wrap under it rather than be cut at a large text size).
 */
function MetaLine({ reference, when, color }: { reference: string | null; when: string; color: string }) {
  return (
    <View style={styles.meta} testID="sermon-row-meta">
      {reference ? (
        <Text variant="bodySmall" numberOfLines={1} style={[styles.reference, { color }]}>
          {reference}
        </Text>
      ) : null}
      {when !== '' ? (
        <Text variant="bodySmall" style={[styles.when, { color }]} testID="sermon-row-when">
          {reference ? `${META_SEPARATOR}${when}` : when}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At the normal text size every row has the same height (see `SERMON_ROW.height`).
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: SERMON_ROW.paddingVertical,
    minHeight: SERMON_ROW.height,
  },
  thumb: { width: SERMON_ROW.thumbWidth, height: SERMON_ROW.thumbHeight },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: SERMON_ROW.textGap },
  meta: { flexDirection: 'row', alignItems: 'baseline', minWidth: 0 },
  reference: { flexShrink: 1, minWidth: 0 },
  when: { flexShrink: 0, maxWidth: '100%' },
});
