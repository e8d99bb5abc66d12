// The players of the media header. In the browser each (the video player with its library, the
// YouTube frame) is a file of its own, fetched as soon as a header that offers it is shown
// (`usePlayerCode`), so that a tap on "Play video" finds it loaded and draws the player at once;
// a tap that comes first sees a ring on the header's black until it is there. Both are given
// the audio track, which they offer ("Listen") when the video cannot load.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import type { Track } from '@/data/player/track';

type StreamModule = typeof import('@/features/sermons/stream-player');
type YouTubeModule = typeof import('@/features/sermons/youtube-player');

/** A player's module, fetched once; `current` is set once it has arrived. */
function playerCode<M>(load: () => Promise<M>) {
  const code = {
    current: null as M | null,
    pending: null as Promise<M> | null,
    fetch(): Promise<M> {
      code.pending ??= load().then(
        (player) => (code.current = player),
        (error: unknown) => {
          // Offline: the next header or tap tries again.
          code.pending = null;
          throw error;
        },
      );
      return code.pending;
    },
  };
  return code;
}

const stream = playerCode<StreamModule>(() => import('@/features/sermons/stream-player'));
const youTube = playerCode<YouTubeModule>(() => import('@/features/sermons/youtube-player'));

/** Fetches the code of the players a header offers, while it shows its poster. */
export function usePlayerCode(sources: { youTubeId?: string | null; videoUrl?: string | null }): void {
  const wantsYouTube = Boolean(sources.youTubeId);
  const wantsStream = Boolean(sources.videoUrl);
  useEffect(() => {
    if (wantsYouTube) youTube.fetch().catch(() => undefined);
    if (wantsStream) stream.fetch().catch(() => undefined);
  }, [wantsYouTube, wantsStream]);
}

function useLoaded<M>(code: ReturnType<typeof playerCode<M>>): M | null {
  const [player, setPlayer] = useState(() => code.current);
  useEffect(() => {
    if (player !== null) return;
    let live = true;
    code.fetch().then(
      (loaded) => live && setPlayer(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, player]);
  return player;
}

function Waiting() {
  return (
    <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator color={FIXED.white} />
    </View>
  );
}

export function StreamPlayer({ url, track }: { url: string; track?: Track | null }) {
  const code = useLoaded(stream);
  return code ? <code.StreamPlayer url={url} track={track} /> : <Waiting />;
}

export function YouTubePlayer({ id, track }: { id: string; track?: Track | null }) {
  const code = useLoaded(youTube);
  return code ? <code.YouTubePlayer id={id} track={track} /> : <Waiting />;
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
