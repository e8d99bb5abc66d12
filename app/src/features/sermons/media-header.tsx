// The media header of the sermon page and the live screen: a 16 : 9 box on black that shows the
// poster until the member starts the YouTube video or the stream. Audio alone plays in the
// background player from the round play button on the poster.
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { NetImage } from '@/core/widgets/net-image';
import type { Track } from '@/data/player/track';
import { PlayButton } from '@/features/cards/play-button';
import { afterTap, chooseMedia, initialProgress, type MediaSources } from '@/features/sermons/media-choice';
import { POSTER_SHADE } from '@/features/sermons/media-look';
import { StreamPlayer, usePlayerCode, YouTubePlayer } from '@/features/sermons/media-players';
import { CONTROL_SIZE, mediaBox, VideoDisc } from '@/features/sermons/video-disc';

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
                <VideoDisc onPress={() => setProgress((now) => afterTap(sources, now))} />
              )}
            </View>
          )}
        </>
      )}
    </View>
  );
}

const styles = mediaBox;
