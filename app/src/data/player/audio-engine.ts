// The audio engine behind the player: one source at a time, a status stream and the media
// notification. The app plays through `createExpoAudioEngine` (expo-audio); tests hand the
// controller a fake.

/** Where the engine is with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type EngineStatus = Readonly<{
  /** Playback position in whole milliseconds. */
  positionMs: number;
  /** Length of the source in whole milliseconds; 0 while unknown (and for live streams). */
  durationMs: number;
  /** Whether playback is on (also while it waits for data). */
  playing: boolean;
  processing: ProcessingState;
  /** Playback speed, 1 for normal. */
  rate: number;
}>;

/** What the media notification, lock screen and browser media controls show. */
export type TrackMetadata = Readonly<{
  id: string;
  title: string;
  artist: string;
  artworkUrl?: string;
  /** A live stream has no duration and no seek controls. */
  live: boolean;
}>;

export type StatusListener = (status: EngineStatus) => void;

export interface AudioEngine {
  /**
   * Replaces the source and shows it in the media notification. Resolves once the source is
   * loaded; rejects when it cannot be loaded or when another `load` or `stop` replaces it.
   */
  load(uri: string, metadata: TrackMetadata): Promise<void>;
  play(): void;
  pause(): void;
  /** Moves to a position in milliseconds (kept within the source by the engine). */
  seekTo(positionMs: number): void;
  setRate(rate: number): void;
  /** Stops playback, drops the source and removes the media notification. */
  stop(): Promise<void>;
  /** Frees the engine; it is not used afterwards. */
  release(): void;
  getStatus(): EngineStatus;
  /** Calls the listener on every change of status; returns the unsubscribe function. */
  subscribe(listener: StatusListener): () => void;
}

export const IDLE_STATUS: EngineStatus = {
  positionMs: 0,
  durationMs: 0,
  playing: false,
  processing: 'idle',
  rate: 1,
};

/** Loading or buffering: the play control shows a spinner. */
export function isBusy(status: Pick<EngineStatus, 'processing'>): boolean {
  return status.processing === 'loading' || status.processing === 'buffering';
}

/** The position after a skip of `deltaMs`: never below zero, never past a known duration. */
export function clampSeek(positionMs: number, deltaMs: number, durationMs: number): number {
  const target = Math.max(0, Math.round(positionMs + deltaMs));
  return durationMs > 0 ? Math.min(target, Math.round(durationMs)) : target;
}

/** Thrown by a `load` that a later `load` or `stop` replaced. */
export class LoadReplacedError extends Error {
  constructor() {
    super('The audio source was replaced before it loaded.');
    this.name = 'LoadReplacedError';
  }
}
