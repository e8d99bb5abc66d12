// The live stream's video in the browser: a <video> element fed by hls.js, which is loaded only
// when a live stream is started so that it is not part of the app's start. A browser without Media
// Source Extensions plays the address with its own HLS, where it has one.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import { Loader } from '@/core/widgets/loader';
import { registerVideo } from '@/data/player/media-focus';
import { PlayerController } from '@/data/player/player-controller';
import { STREAM_START_MS, type HlsVideoProps } from '@/features/live/hls-video-rules';
import { BLACK } from '@/features/sermons/media-look';

const PAUSED_ICON_SIZE = 72;
const HLS_TYPE = 'application/vnd.apple.mpegurl';

type Detach = () => void;

/**
 * Puts the stream on the element: through hls.js wherever the browser has Media Source
 * Extensions (the same player in every browser, whatever HLS of its own it may have), else
 * natively where the browser can play HLS. `onFail` hears of a failure the player gives up on.
 */
async function attach(video: HTMLVideoElement, url: string, onFail: () => void): Promise<Detach> {
  const { default: Hls } = await import('hls.js');
  if (Hls.isSupported()) {
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) onFail();
    });
    hls.loadSource(url);
    hls.attachMedia(video);
    return () => hls.destroy();
  }
  if (video.canPlayType(HLS_TYPE) === '') {
    onFail();
    return () => undefined;
  }
  video.src = url;
  return () => {
    video.removeAttribute('src');
    video.load();
  };
}

export function HlsVideo({ url, onFail }: HlsVideoProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const fail = useEffectEvent(onFail);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let detach: Detach | null = null;
    let gone = false;
    const failed = () => {
      if (!gone) fail();
    };
    // A stream that has not loaded by then is not coming.
    const giveUp = setTimeout(failed, STREAM_START_MS);
    const onReady = () => {
      clearTimeout(giveUp);
      setReady(true);
      video.play().catch(() => undefined);
    };
    // One source at a time: the video pauses the app's audio, and the audio pauses the video.
    const onPlay = () => {
      setPlaying(true);
      PlayerController.pause();
    };
    const onPause = () => setPlaying(false);
    video.addEventListener('canplay', onReady, { once: true });
    video.addEventListener('play', onPlay);
    video.addEventListener('pause', onPause);
    video.addEventListener('error', failed);
    const unregister = registerVideo(() => video.pause());
    attach(video, url, failed)
      .then((d) => {
        if (gone) d();
        else detach = d;
      })
      .catch(failed); // The player's code could not be fetched (offline).
    return () => {
      gone = true;
      clearTimeout(giveUp);
      unregister();
      video.removeEventListener('error', failed);
      video.removeEventListener('canplay', onReady);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('pause', onPause);
      video.pause();
      detach?.();
    };
  }, [url]);

  const toggle = () => {
    const video = ref.current;
    if (!video) return;
    if (video.paused) video.play().catch(() => undefined);
    else video.pause();
  };

  return (
    <View style={styles.player} testID="stream-player">
      {createElement('video', {
        ref,
        playsInline: true,
        muted: false,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: BLACK },
        'data-testid': 'live-video',
      })}
      {ready ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.center]}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        >
          {playing ? null : (
            <MaterialCommunityIcons name="play-circle" size={PAUSED_ICON_SIZE} color={FIXED.white} />
          )}
        </Pressable>
      ) : (
        <View
          style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: BLACK }]}
          testID="stream-loading"
        >
          <Loader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BLACK },
  center: { alignItems: 'center', justifyContent: 'center' },
});
