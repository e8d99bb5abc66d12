// The live video stream (HLS) in the media header. The poster and its play disc look as the media
// header's; the member's tap starts the stream's video, which is the phone's video player or, in
// the browser, a <video> element fed by hls.js. A stream that fails, or has not started after a
// while, says so and offers to try again.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetImage } from '@/core/widgets/net-image';
import { HlsVideo } from '@/features/live/hls-video';
import { streamSource } from '@/features/sermons/media-addresses';
import { POSTER_SHADE } from '@/features/sermons/media-look';
import { VideoDisc, mediaBox } from '@/features/sermons/video-disc';
import { VideoUnavailable } from '@/features/sermons/video-unavailable';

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
            <VideoDisc onPress={start} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = mediaBox;
