// The media header of the sermon page and the live screen: a 16 : 9 box on black that shows the
// poster until the member starts the YouTube video or the stream. Audio alone plays in the
// background player from the round play button on the poster.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import { NetImage } from '@/core/widgets/net-image';
import type { Track } from '@/data/player/track';
import { PlayButton } from '@/features/cards/play-button';
import { afterTap, chooseMedia, initialProgress, type MediaSources } from '@/features/sermons/media-choice';
import { BLACK, POSTER_SHADE } from '@/features/sermons/media-look';
import { StreamPlayer, usePlayerCode, YouTubePlayer } from '@/features/sermons/media-players';

const ASPECT = 16 / 9;
const RADIUS = 24;
const CONTROL_SIZE = 68;
const PLAY_ICON_SIZE = 36;

export type MediaHeaderProps = {
  /** A YouTube video id. */
  youTubeId?: string | null;
  /** A video stream the video player opens (MP4, HLS). */
  videoUrl?: string | null;
  /** The poster image. */
  posterUrl?: string | null;
  /** The audio, played through the app's one player. */
  track?: Track | null;
  /** Colour of the poster's placeholder. */
  tint?: string | null;
  /** Starts the YouTube video at once. */
  autoplay?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function MediaHeader({
  youTubeId,
  videoUrl,
  posterUrl,
  track,
  tint,
  autoplay = false,
  style,
}: MediaHeaderProps) {
  const sources: MediaSources = { youTubeId, streamUrl: videoUrl, track };
  const [progress, setProgress] = useState(() => initialProgress(sources, autoplay));
  const view = chooseMedia(sources, progress);
  usePlayerCode({ youTubeId, videoUrl });

  return (
    <View style={[styles.box, style]} testID="media-header">
      {view.kind === 'youtube' ? (
        <YouTubePlayer id={view.id} track={track} />
      ) : view.kind === 'stream' ? (
        <StreamPlayer url={view.url} track={track} />
      ) : (
        <>
          <NetImage uri={posterUrl} tint={tint} style={StyleSheet.absoluteFill} />
          {view.control === 'none' ? null : (
            <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: POSTER_SHADE }]}>
              {view.control === 'play-button' && track ? (
                <PlayButton track={track} size={CONTROL_SIZE} onDark />
              ) : (
                <Pressable
                  style={styles.disc}
                  onPress={() => setProgress((now) => afterTap(sources, now))}
                  accessibilityRole="button"
                  accessibilityLabel="Play video"
                  testID="media-play"
                >
                  <MaterialCommunityIcons name="play" size={PLAY_ICON_SIZE} color={FIXED.darkGreen} />
                </Pressable>
              )}
            </View>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: ASPECT, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: BLACK },
  center: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
