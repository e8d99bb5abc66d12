// The live video stream (HLS) in the browser. The poster and its play disc look as the media
// header's; the member's tap starts a <video> element fed by hls.js, which is loaded only when a
// live stream is started so that it is not part of the app's start. A browser without Media
// Source Extensions plays the address with its own HLS, where it has one.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import { Loader } from '@/core/widgets/loader';
import { NetImage } from '@/core/widgets/net-image';
import { registerVideo } from '@/data/player/media-focus';
import { PlayerController } from '@/data/player/player-controller';
import { streamSource } from '@/features/sermons/media-addresses';
import { BLACK, POSTER_SHADE } from '@/features/sermons/media-look';

const ASPECT = 16 / 9;
const RADIUS = 24;
const CONTROL_SIZE = 68;
const PLAY_ICON_SIZE = 36;
const PAUSED_ICON_SIZE = 72;
const HLS_TYPE = 'application/vnd.apple.mpegurl';

export type HlsHeaderProps = { url: string; posterUrl: string | null };

export function HlsHeader({ url, posterUrl }: HlsHeaderProps) {
  const [started, setStarted] = useState(false);
  const source = streamSource(url);
  return (
    <View style={styles.box} testID="media-header">
      {started && source !== null ? (
        <HlsVideo url={source} />
      ) : (
        <>
          <NetImage uri={posterUrl} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: POSTER_SHADE }]}>
            <Pressable
              style={styles.disc}
              onPress={() => setStarted(true)}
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

type Detach = () => void;

/**
 * Puts the stream on the element: through hls.js wherever the browser has Media Source
 * Extensions (the same player in every browser, whatever HLS of its own it may have), else
 * natively where the browser can play HLS. A stream that cannot load leaves the loading box in
 * place, as the media header does.
 */
async function attach(video: HTMLVideoElement, url: string): Promise<Detach> {
  const { default: Hls } = await import('hls.js');
  if (Hls.isSupported()) {
    const hls = new Hls();
    hls.loadSource(url);
    hls.attachMedia(video);
    return () => hls.destroy();
  }
  if (video.canPlayType(HLS_TYPE) === '') return () => undefined;
  video.src = url;
  return () => {
    video.removeAttribute('src');
    video.load();
  };
}

function HlsVideo({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let detach: Detach | null = null;
    let gone = false;
    const onReady = () => {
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
    const unregister = registerVideo(() => video.pause());
    attach(video, url)
      .then((d) => {
        if (gone) d();
        else detach = d;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      unregister();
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
  box: { aspectRatio: ASPECT, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: BLACK },
  player: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BLACK },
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
