// The YouTube player of the browser build: YouTube's own embed in an iframe. It pauses when the
// app's audio starts and pauses the audio when it plays. When YouTube cannot be reached, a
// message (with "Listen" when there is audio) shows instead of the browser's error page.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/core/widgets/loader';
import { registerVideo } from '@/data/player/media-focus';
import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import {
  YOUTUBE_LISTEN,
  YOUTUBE_ORIGIN,
  YOUTUBE_PAUSE,
  youTubeEmbedUrl,
  youTubeSaysPlaying,
} from '@/features/sermons/media-addresses';
import { BLACK } from '@/features/sermons/media-look';
import { VideoUnavailable } from '@/features/sermons/video-unavailable';

export type YouTubePlayerProps = {
  id: string;
  /** The sermon's audio, offered when the video cannot load. */
  track?: Track | null;
};

type Reach = 'checking' | 'reachable' | 'unreachable';

export function YouTubePlayer({ id, track }: YouTubePlayerProps) {
  const src = youTubeEmbedUrl(id);
  const frame = useRef<HTMLIFrameElement>(null);
  const reach = useReach(src);

  useEffect(() => {
    const send = (message: string) => frame.current?.contentWindow?.postMessage(message, YOUTUBE_ORIGIN);
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== YOUTUBE_ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (youTubeSaysPlaying(event.data)) PlayerController.pause();
    };
    window.addEventListener('message', onMessage);
    const unregister = registerVideo(() => send(YOUTUBE_PAUSE));
    return () => {
      window.removeEventListener('message', onMessage);
      unregister();
    };
  }, []);

  if (reach === 'unreachable') return <VideoUnavailable track={track} />;
  return (
    <View style={styles.box} testID="youtube-player">
      {reach === 'checking' ? (
        <Loader />
      ) : (
        <iframe
          ref={frame}
          src={src}
          title="YouTube video player"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={frameStyle}
          // The embed reports its state once asked to.
          onLoad={() => frame.current?.contentWindow?.postMessage(YOUTUBE_LISTEN, YOUTUBE_ORIGIN)}
        />
      )}
    </View>
  );
}

/**
 * Whether the embed can be reached. The browser tells a page nothing about an iframe that fails
 * to load, so the same address is asked for first (an opaque answer is enough).
 */
function useReach(src: string): Reach {
  const [reach, setReach] = useState<{ src: string; value: Reach }>({ src, value: 'checking' });
  useEffect(() => {
    let current = true;
    fetch(src, { mode: 'no-cors', credentials: 'omit' }).then(
      () => current && setReach({ src, value: 'reachable' }),
      () => current && setReach({ src, value: 'unreachable' }),
    );
    return () => {
      current = false;
    };
  }, [src]);
  return reach.src === src ? reach.value : 'checking';
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BLACK,
    justifyContent: 'center',
  },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
