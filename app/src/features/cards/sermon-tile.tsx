// A sermon in a horizontal rail: the cover with its tags and play button, the title and a
// meta line.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateOnly } from '@/core/format/dates';
import { asJson, asNum, asText, str, type JsonMap } from '@/core/format/json';
import { duration } from '@/core/format/numbers';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { Tag } from '@/core/widgets/tag';
import { Track } from '@/data/player/track';
import { accentOf, COVER_RATIO, COVER_SHADE, joinMeta, speakerName } from '@/features/cards/card-format';
import { CardLink } from '@/features/cards/card-link';
import { PlayButton } from '@/features/cards/play-button';
import { sermonPath } from '@/routing/paths';

export const SERMON_TILE_WIDTH = 250;
const COVER_RADIUS = 22;
const PLAY_SIZE = 38;
const INSET = 10;

export type SermonTileProps = { sermon: unknown };

/** The cover's one tag: "Video" before "Kick-off". */
function CoverTag({ sermon }: { sermon: JsonMap }) {
  const p = usePalette();
  if (sermon.hasVideo === true) {
    return <Tag label="Video" icon="play-circle" background={COVER_SHADE} color={FIXED.white} />;
  }
  if (sermon.isKickoff === true) return <Tag label="Kick-off" background={p.accent} color={FIXED.white} />;
  return null;
}

export const SermonTile = memo(function SermonTile({ sermon: json }: SermonTileProps) {
  const p = usePalette();
  const sermon = useMemo(() => asJson(json), [json]);
  const track = useMemo(() => Track.sermon(sermon), [sermon]);
  const title = asText(sermon.title);
  const seconds = asNum(sermon.durationSeconds);
  const path = sermonPath(sermon.slug);
  return (
    <CardLink path={path} title={title} fallback="Sermon" style={styles.tile} testID="sermon-tile">
      <View>
        <View style={styles.cover}>
          <NetImage
            uri={str(sermon.coverUrl)}
            radius={COVER_RADIUS}
            tint={accentOf(asJson(sermon.series).accent)}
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
        <Text variant="titleMedium" numberOfLines={2} style={[styles.title, { color: p.ink }]}>
          {title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: p.inkFaint }} testID="sermon-tile-meta">
          {joinMeta([speakerName(sermon), dateOnly(sermon.preachedOn)])}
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
