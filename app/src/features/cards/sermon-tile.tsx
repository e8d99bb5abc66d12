// A sermon in a horizontal rail: the cover with its tags and play button, the title and a
// meta line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { duration } from '@/core/format/numbers';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { Tag } from '@/core/widgets/tag';
import { COVER_RATIO, COVER_SHADE, joinMeta } from '@/features/cards/card-format';
import type { SermonItem } from '@/features/cards/card-items';
import { CardLink } from '@/features/cards/card-link';
import { PlayButton } from '@/features/cards/play-button';

export const SERMON_TILE_WIDTH = 250;
const COVER_RADIUS = 22;
const PLAY_SIZE = 38;
const INSET = 10;

/** `sermon`: the sermon as `readSermonCard` reads it. */
export type SermonTileProps = { sermon: SermonItem };

/** The cover's one tag: "Video" before "Kick-off". */
function CoverTag({ sermon }: { sermon: SermonItem }) {
  const palette = usePalette();
  if (sermon.hasVideo) {
    return <Tag label="Video" icon="play-circle" background={COVER_SHADE} color={FIXED.white} />;
  }
  if (sermon.isKickoff) return <Tag label="Kick-off" background={palette.accent} color={FIXED.white} />;
  return null;
}

export const SermonTile = memo(function SermonTile({ sermon }: SermonTileProps) {
  const palette = usePalette();
  const { title, seconds, track } = sermon;
  return (
    <CardLink path={sermon.path} title={title} fallback="Sermon" style={styles.tile} testID="sermon-tile">
      <View>
        <View style={styles.cover}>
          <NetImage
            uri={sermon.coverUrl}
            radius={COVER_RADIUS}
            tint={sermon.accent}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.topLeft}>
            <CoverTag sermon={sermon} />
          </View>
          {seconds > 0 ? (
            <View style={styles.bottomRight}>
              <Tag label={duration(seconds)} background={COVER_SHADE} color={FIXED.white} />
            </View>
          ) : null}
          {track ? (
            <View style={styles.bottomLeft}>
              <PlayButton track={track} size={PLAY_SIZE} onDark />
            </View>
          ) : null}
        </View>
        <Text variant="titleMedium" numberOfLines={2} style={[styles.title, { color: palette.ink }]}>
          {title}
        </Text>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          style={{ color: palette.inkFaint }}
          testID="sermon-tile-meta"
        >
          {joinMeta([sermon.speaker, sermon.preachedOn])}
        </Text>
      </View>
    </CardLink>
  );
});

const styles = StyleSheet.create({
  tile: { width: SERMON_TILE_WIDTH, borderRadius: COVER_RADIUS },
  cover: { width: '100%', aspectRatio: COVER_RATIO },
  topLeft: { position: 'absolute', top: INSET, left: INSET, right: INSET },
  bottomRight: { position: 'absolute', bottom: INSET, right: INSET },
  bottomLeft: { position: 'absolute', bottom: INSET, left: INSET },
  title: { marginTop: 10, marginBottom: 2 },
});
