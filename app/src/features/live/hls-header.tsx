// The live video stream (HLS) in the media header. The poster and its play disc look as the media
// header's; the member's tap starts the stream's video, which is the phone's video player or, in
// the browser, a <video> element fed by hls.js. A stream that fails, or has not started after a
// while, says so and offers to try again.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import { NetImage } from '@/core/widgets/net-image';
import { HlsVideo } from '@/features/live/hls-video';
import { streamSource } from '@/features/sermons/media-addresses';
import { BLACK, POSTER_SHADE } from '@/features/sermons/media-look';
import { VideoUnavailable } from '@/features/sermons/video-unavailable';

const ASPECT = 16 / 9;
const RADIUS = 24;
const CONTROL_SIZE = 68;
const PLAY_ICON_SIZE = 36;
export const STREAM_UNAVAILABLE = 'This stream cannot be played right now.';

type Stage = 'poster' | 'started' | 'failed';

export type HlsHeaderProps = { url: string; posterUrl: string | null };

export function HlsHeader({ url, posterUrl }: HlsHeaderProps) {
  const [stage, setStage] = useState<Stage>('poster');
  const source = streamSource(url);
  const start = () => setStage(source === null ? 'failed' : 'started');
  return (
    <View style={styles.box} testID="media-header">
      {stage === 'failed' ? (
        <VideoUnavailable message={STREAM_UNAVAILABLE} onRetry={() => setStage('poster')} />
      ) : stage === 'started' && source !== null ? (
        <HlsVideo url={source} onFail={() => setStage('failed')} />
      ) : (
        <>
          <NetImage uri={posterUrl} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: POSTER_SHADE }]}>
            <Pressable
              style={styles.disc}
              onPress={start}
              accessibilityRole="button"
              accessibilityLabel="Play video"
              testID="media-play"
            >
              <MaterialCommunityIcons name="play" size={PLAY_ICON_SIZE} color={FIXED.darkGreen} />
            </Pressable>
          </View>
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
