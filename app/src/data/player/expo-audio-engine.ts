// The audio engine on expo-audio: one long-lived player whose source is replaced per track,
// background playback with the media notification (lock-screen controls), and the browser's
// media session on web.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import {
  clampSeek,
  IDLE_STATUS,
  LoadReplacedError,
  type AudioEngine,
  type EngineStatus,
  type ProcessingState,
  type StatusListener,
  type TrackMetadata,
} from '@/data/player/audio-engine';
import { AUDIO_MODE, STATUS_INTERVAL_MS } from '@/data/player/audio-session';
import { bindMediaSession, clearMediaSession } from '@/data/player/media-session';

const MS_PER_SECOND = 1000;

let audioMode: Promise<void> | null = null;

/**
 * Puts the audio session into the speech profile with background playback. Called once at
 * start-up; the engine also awaits it before its first load. A failed attempt is retried on the
 * next call.
 */
export function configureAudioSession(): Promise<void> {
  if (audioMode === null) {
    audioMode = setAudioModeAsync(AUDIO_MODE).catch((error: unknown) => {
      audioMode = null;
      throw error;
    });
  }
  return audioMode;
}

function toMs(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.round(seconds * MS_PER_SECOND)
    : 0;
}

type PendingLoad = { resolve: () => void; reject: (error: Error) => void };

export function createExpoAudioEngine(): AudioEngine {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const listeners = new Set<StatusListener>();

  let uri: string | null = null;
  let loading = false;
  let failed = false;
  let ended = false;
  let rate = 1;
  let pending: PendingLoad | null = null;
  // Bumped by every load and stop, so a load that waited for the audio session can tell that it
  // was replaced meanwhile.
  let generation = 0;

  function processing(): ProcessingState {
    if (failed) return 'idle';
    if (loading) return 'loading';
    if (ended) return 'completed';
    return player.isBuffering ? 'buffering' : 'ready';
  }

  function status(): EngineStatus {
    if (uri === null) return { ...IDLE_STATUS, rate };
    return {
      positionMs: toMs(player.currentTime),
      durationMs: toMs(player.duration),
      playing: Boolean(player.playing),
      processing: processing(),
      rate,
    };
  }

  function emit() {
    const current = status();
    for (const listener of listeners) listener(current);
  }

  function settle(error: Error | null) {
    const load = pending;
    pending = null;
    loading = false;
    if (load === null) return;
    if (error === null) load.resolve();
    else load.reject(error);
  }

  function onStatus(update: AudioStatus) {
    if (uri === null) return;
    if (update.didJustFinish) ended = true;
    if (loading && update.error) {
      failed = true;
      settle(new Error(update.error));
    } else if (loading && update.isLoaded) {
      // A new source may start at the player's default speed: keep the member's choice.
      player.setPlaybackRate(rate, 'high');
      settle(null);
    }
    emit();
  }

  player.addListener('playbackStatusUpdate', onStatus);

  function seek(positionMs: number) {
    const target = clampSeek(positionMs, 0, toMs(player.duration));
    ended = false;
    player.seekTo(target / MS_PER_SECOND).catch(() => {
      // A seek that the source refuses leaves the position where it was.
    });
  }

  const engine: AudioEngine = {
    async load(source: string, metadata: TrackMetadata) {
      settle(new LoadReplacedError());
      const mine = ++generation;
      await configureAudioSession();
      if (mine !== generation) throw new LoadReplacedError();
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject };
        uri = source;
        loading = true;
        failed = false;
        ended = false;
        try {
          player.pause();
          player.replace({ uri: source });
          player.setActiveForLockScreen(
            true,
            { title: metadata.title, artist: metadata.artist, artworkUrl: metadata.artworkUrl },
            {
              showSeekBackward: !metadata.live,
              showSeekForward: !metadata.live,
              isLiveStream: metadata.live,
            },
          );
          bindMediaSession(metadata, {
            play: () => engine.play(),
            pause: () => engine.pause(),
            seekBy: (deltaMs) => seek(clampSeek(toMs(player.currentTime), deltaMs, toMs(player.duration))),
          });
        } catch (error) {
          failed = true;
          settle(error instanceof Error ? error : new Error(String(error)));
        }
        emit();
      });
    },

    play() {
      if (uri === null) return;
      if (ended) seek(0);
      player.play();
      emit();
    },

    pause() {
      if (uri === null) return;
      player.pause();
      emit();
    },

    seekTo(positionMs: number) {
      if (uri === null) return;
      seek(positionMs);
      emit();
    },

    setRate(next: number) {
      rate = next;
      if (uri !== null) player.setPlaybackRate(next, 'high');
      emit();
    },

    async stop() {
      generation += 1;
      settle(new LoadReplacedError());
      if (uri !== null) {
        player.pause();
        uri = null;
        ended = false;
        failed = false;
        player.clearLockScreenControls();
        clearMediaSession();
      }
      emit();
    },

    release() {
      settle(new LoadReplacedError());
      listeners.clear();
      player.remove();
    },

    getStatus: status,

    subscribe(listener: StatusListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return engine;
}
