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
import { joinMeta } from '@/features/cards/card-format';
import type { SermonItem } from '@/features/cards/card-items';
import { PlayButton } from '@/features/cards/play-button';

const THUMB_WIDTH = 86;
const THUMB_HEIGHT = 70;
const THUMB_RADIUS = 16;
const VIDEO_ICON_SIZE = 28;
const PLAY_SIZE = 38;
const SEPARATOR = ' · ';

/** `sermon`: the sermon as `readSermonCard` reads it. */
export type SermonRowProps = { sermon: SermonItem };

export const SermonRow = memo(function SermonRow({ sermon }: SermonRowProps) {
  const p = usePalette();
  const { title, track } = sermon;
  return (
    <CardLink path={sermon.path} title={title} fallback="Sermon" testID="sermon-row">
      <View style={styles.row}>
        <View style={styles.thumb}>
          <NetImage
            uri={sermon.coverUrl}
            radius={THUMB_RADIUS}
            tint={sermon.accent}
            style={StyleSheet.absoluteFill}
          />
          {sermon.hasVideo ? (
            <View style={styles.center} testID="sermon-row-video">
              <MaterialCommunityIcons name="play-circle" size={VIDEO_ICON_SIZE} color={FIXED.white} />
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={2} style={{ color: p.ink }}>
            {title}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: p.inkSoft }}>
            {sermon.speaker ?? ' '}
          </Text>
          <MetaLine
            reference={sermon.scripture}
            when={joinMeta([duration(sermon.seconds), sermon.preachedOn])}
            color={p.inkFaint}
          />
        </View>
        {track ? <PlayButton track={track} size={PLAY_SIZE} /> : null}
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
          {reference ? `${SEPARATOR}${when}` : when}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10 },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  meta: { flexDirection: 'row', alignItems: 'baseline', minWidth: 0 },
  reference: { flexShrink: 1, minWidth: 0 },
  when: { flexShrink: 0, maxWidth: '100%' },
});
