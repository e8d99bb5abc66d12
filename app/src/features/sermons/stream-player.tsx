// The video stream of the media header (MP4 or HLS) through expo-video. It is made when the
// member starts the stream and released when the header goes. Until the video is ready a black
// box with the loader shows; a stream that fails to load gives way to a message (with "Listen"
// when there is audio). Playing the video pauses the app's audio, and the other way round.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Loader } from '@/core/widgets/loader';
import { registerVideo } from '@/data/player/media-focus';
import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { streamSource } from '@/features/sermons/media-addresses';
import { BLACK, PROGRESS_REST } from '@/features/sermons/media-look';
import { VideoUnavailable } from '@/features/sermons/video-unavailable';

const PLAY_ICON_SIZE = 72;
const BAR_HEIGHT = 3;
const BAR_TOUCH_HEIGHT = 24;
/** How often the progress bar moves, in seconds (the player's own unit). */
const PROGRESS_INTERVAL_S = 0.25;

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** How far the video has played, 0..1; 0 while the length is unknown. */
export function playedFraction(currentTime: number, duration: number): number {
  return duration > 0 ? clamp01(currentTime / duration) : 0;
}

/** Moves the video to a share (0..1) of its length, once the length is known. */
function seekTo(player: VideoPlayer, fraction: number): void {
  if (player.duration > 0) player.currentTime = fraction * player.duration;
}

export type StreamPlayerProps = {
  url: string;
  /** The sermon's audio, offered when the video cannot load. */
  track?: Track | null;
  /** A video not ready to play by then counts as failed (a live stream that never comes). */
  startTimeoutMs?: number;
  /** Hears of a failure in place of the message, for a viewer that shows its own. */
  onFail?: () => void;
};

// The last status each player announced. A player may announce a status before its own `status`
// reads it (the browser's does), so the announcement is what counts.
const announced = new WeakMap<VideoPlayer, VideoPlayerStatus>();

export function StreamPlayer({ url, track, startTimeoutMs, onFail }: StreamPlayerProps) {
  const source = streamSource(url);
  const player = useVideoPlayer(source, (made) => {
    made.loop = false;
    made.audioMixingMode = 'doNotMix';
    made.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // The player's status, read as a store: one reached before the subscription (the video may
  // fail or load within the first frame) is not missed.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player.addListener('statusChange', ({ status: next }) => {
        announced.set(player, next);
        onChange();
      });
      return () => subscription.remove();
    },
    [player],
  );
  const status = useSyncExternalStore(subscribe, () => announced.get(player) ?? player.status);
  // Playback starts once the video has loaded; from then on the video stays shown.
  const [ready, setReady] = useState(false);
  if (status === 'readyToPlay' && !ready) setReady(true);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (startTimeoutMs === undefined || ready) return;
    const timer = setTimeout(() => setTimedOut(true), startTimeoutMs);
    return () => clearTimeout(timer);
  }, [startTimeoutMs, ready]);
  const failed = source === null || status === 'error' || (timedOut && !ready);
  const fail = useEffectEvent(() => onFail?.());
  useEffect(() => {
    if (failed) fail();
  }, [failed]);
  useEffect(() => {
    if (ready) player.play();
  }, [ready, player]);

  // One source at a time: the video pauses the audio as it starts, and the audio pauses it.
  useEventListener(player, 'playingChange', ({ isPlaying: playing }) => {
    if (playing) PlayerController.pause();
  });
  useEffect(() => registerVideo(() => player.pause()), [player]);

  if (failed) return onFail ? null : <VideoUnavailable track={track} />;

  return (
    <View style={styles.box} testID="stream-player">
      <VideoView
        player={player}
        style={[styles.video, !ready && styles.hidden]}
        contentFit="contain"
        nativeControls={false}
      />
      {ready ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => (player.playing ? player.pause() : player.play())}
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? 'Pause video' : 'Play video'}
          >
            {isPlaying ? null : (
              <View style={styles.center}>
                <MaterialCommunityIcons name="play-circle" size={PLAY_ICON_SIZE} color={FIXED.white} />
              </View>
            )}
          </Pressable>
          <ProgressBar player={player} />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="stream-loading">
          <Loader />
        </View>
      )}
    </View>
  );
}

/** The played part in `accent` along the bottom; a touch or a drag moves the video there. */
function ProgressBar({ player }: { player: VideoPlayer }) {
  const palette = usePalette();
  const { currentTime } = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  const width = useRef(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const fraction = dragged ?? playedFraction(currentTime, player.duration);

  const at = (event: GestureResponderEvent) =>
    width.current > 0 ? clamp01(event.nativeEvent.locationX / width.current) : 0;

  return (
    <View
      style={styles.barTouch}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => player.duration > 0}
      onMoveShouldSetResponder={() => player.duration > 0}
      onResponderGrant={(e) => setDragged(at(e))}
      onResponderMove={(e) => setDragged(at(e))}
      onResponderRelease={(e) => {
        seekTo(player, at(e));
        setDragged(null);
      }}
      onResponderTerminate={() => setDragged(null)}
      accessibilityRole="adjustable"
      accessibilityLabel="Video position"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.bar, { backgroundColor: PROGRESS_REST }]}>
        <View style={[styles.played, { width: `${fraction * 100}%`, backgroundColor: palette.accent }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BLACK },
  // A video element keeps its own size unless told to fill the box.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: BLACK },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barTouch: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_TOUCH_HEIGHT,
    justifyContent: 'flex-end',
  },
  bar: { height: BAR_HEIGHT, overflow: 'hidden' },
  played: { height: BAR_HEIGHT },
});
