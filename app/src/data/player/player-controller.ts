// The app's one audio player: the current track (a zustand store, changed only through
// `PlayerController`), the engine that plays it and the reports of what was played.
import { create } from 'zustand';

import { churchHost, FALLBACK_CHURCH_NAME } from '@/core/config';
import {
  clampSeek,
  type AudioEngine,
  type EngineStatus,
  type TrackMetadata,
} from '@/data/player/audio-engine';
import { createDefaultEngine } from '@/data/player/default-engine';
import { pauseVideos } from '@/data/player/media-focus';
import { getPlaybackStatus, setPlaybackStatus, usePlaying } from '@/data/player/playback-store';
import { nextSpeed } from '@/data/player/speed';
import type { Track } from '@/data/player/track';
import { getChurchApi } from '@/data/providers/api';

/** The part of `ChurchApi` the player reports through. */
export type PlayReporter = {
  track(kind: string, options: { target?: string; key?: string }): Promise<unknown>;
};

export type AudioEngineFactory = () => AudioEngine;

type PlayerState = { track: Track | null };

const usePlayerStore = create<PlayerState>()(() => ({ track: null }));

let engineFactory: AudioEngineFactory = createDefaultEngine;
let reporterSource: () => PlayReporter = getChurchApi;
let engine: AudioEngine | null = null;
let unsubscribe: (() => void) | null = null;
// Bumped by every start and stop: a load that finishes after a newer one began does nothing.
let generation = 0;
// The current track's source could not be loaded (offline, say): playing it loads it again.
let loadFailed = false;

// Whenever the audio starts playing (from the app or the media notification), a video on
// screen pauses: one source plays at a time.
function onStatus(status: EngineStatus): void {
  if (status.playing && !getPlaybackStatus().playing) pauseVideos();
  setPlaybackStatus(status);
}

function currentEngine(): AudioEngine {
  if (engine === null) {
    engine = engineFactory();
    unsubscribe = engine.subscribe(onStatus);
    setPlaybackStatus(engine.getStatus());
  }
  return engine;
}

/** A lenient reading of an image address (a path is taken on the church's host). */
function artworkUrl(artwork: string | undefined): string | undefined {
  if (!artwork) return undefined;
  try {
    return new URL(artwork.trim(), churchHost).href;
  } catch {
    return undefined;
  }
}

/** How the media notification describes a track. */
export function describeTrack(track: Track): TrackMetadata {
  return {
    id: track.id,
    title: track.title,
    artist: track.artist ?? FALLBACK_CHURCH_NAME,
    artworkUrl: artworkUrl(track.artwork),
    live: track.live,
  };
}

/** The report kind of a started track: devotionals are listened to, the rest played. */
export function reportKind(track: Pick<Track, 'kind'>): 'listen' | 'play' {
  return track.kind === 'devotional' ? 'listen' : 'play';
}

function report(track: Track) {
  // Sent without waiting; a failure is never shown.
  Promise.resolve()
    .then(() => reporterSource().track(reportKind(track), { target: track.kind, key: track.id }))
    .catch(() => undefined);
}

async function start(track: Track) {
  const mine = ++generation;
  loadFailed = false;
  usePlayerStore.setState({ track });
  const player = currentEngine();
  try {
    await player.load(track.url, describeTrack(track));
  } catch {
    // The track stays current; nothing plays and nothing is reported until it is played again.
    if (mine === generation) loadFailed = true;
    return;
  }
  if (mine !== generation) return;
  player.play();
  report(track);
}

export const PlayerController = {
  /** The current track, or null when nothing is loaded. */
  get track(): Track | null {
    return usePlayerStore.getState().track;
  },

  /**
   * Starts `track`, or toggles play and pause when it is already the current track (without a
   * report). Completes once the new source is loaded.
   */
  async play(track: Track): Promise<void> {
    const current = usePlayerStore.getState().track;
    if (current !== null && current.id === track.id && !loadFailed) {
      PlayerController.toggle();
      return;
    }
    await start(track);
  },

  /** Pauses when playing, plays otherwise; never reports. A track that failed to load loads again. */
  toggle(): void {
    const track = usePlayerStore.getState().track;
    if (track === null) return;
    if (loadFailed) {
      void start(track);
      return;
    }
    const player = currentEngine();
    if (player.getStatus().playing) player.pause();
    else player.play();
  },

  /** Resumes the current track (no report); one that failed to load loads again. */
  resume(): void {
    const track = usePlayerStore.getState().track;
    if (track === null) return;
    if (loadFailed) void start(track);
    else currentEngine().play();
  },

  pause(): void {
    if (usePlayerStore.getState().track !== null) currentEngine().pause();
  },

  /** Stops the player and clears the current track. */
  async stop(): Promise<void> {
    const mine = ++generation;
    loadFailed = false;
    await currentEngine().stop();
    if (mine === generation) usePlayerStore.setState({ track: null });
  },

  /** Moves the position by a signed number of milliseconds, within 0 and the duration. */
  seekBy(deltaMs: number): void {
    if (usePlayerStore.getState().track === null) return;
    const player = currentEngine();
    const { positionMs, durationMs } = player.getStatus();
    player.seekTo(clampSeek(positionMs, deltaMs, durationMs));
  },

  /** Moves to a position in milliseconds. */
  seekTo(positionMs: number): void {
    if (usePlayerStore.getState().track === null) return;
    currentEngine().seekTo(Math.max(0, Math.round(positionMs)));
  },

  setSpeed(speed: number): void {
    currentEngine().setRate(speed);
  },

  /** Steps to the next speed of the speed button's cycle. */
  cycleSpeed(): void {
    PlayerController.setSpeed(nextSpeed(getPlaybackStatus().rate));
  },
};

/** The current track; views rebuild only when it changes. */
export const useCurrentTrack = () => usePlayerStore((s) => s.track);

/**
 * What a play button of track `id` shows: true ("pause") when it is the current track and the
 * player is playing. Rebuilds only when that answer changes.
 */
export function useIsTrackPlaying(id: string): boolean {
  const current = usePlayerStore((s) => s.track !== null && s.track.id === id);
  const playing = usePlaying();
  return current && playing;
}

/**
 * Replaces the engine (and the reporter) the player works with; the current track is cleared.
 * The app uses expo-audio and `ChurchApi`; tests pass fakes.
 */
export function setAudioEngineFactory(factory: AudioEngineFactory, reporter?: () => PlayReporter): void {
  generation += 1;
  unsubscribe?.();
  unsubscribe = null;
  engine?.release();
  engine = null;
  loadFailed = false;
  engineFactory = factory;
  if (reporter) reporterSource = reporter;
  usePlayerStore.setState({ track: null });
  setPlaybackStatus(currentEngine().getStatus());
}
