// The players of the media header. In the browser each (the video player with its library, the
// YouTube frame) is a file of its own, fetched when the member first starts one; a ring turns on
// the header's black meanwhile. Both are given the audio track, which they offer ("Listen") when
// the video cannot load.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import type { Track } from '@/data/player/track';

const LazyStream = lazy(() =>
  import('@/features/sermons/stream-player').then((m) => ({ default: m.StreamPlayer })),
);
const LazyYouTube = lazy(() =>
  import('@/features/sermons/youtube-player').then((m) => ({ default: m.YouTubePlayer })),
);

function Waiting() {
  return (
    <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator color={FIXED.white} />
    </View>
  );
}

export function StreamPlayer({ url, track }: { url: string; track?: Track | null }) {
  return (
    <Suspense fallback={<Waiting />}>
      <LazyStream url={url} track={track} />
    </Suspense>
  );
}

export function YouTubePlayer({ id, track }: { id: string; track?: Track | null }) {
  return (
    <Suspense fallback={<Waiting />}>
      <LazyYouTube id={id} track={track} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
