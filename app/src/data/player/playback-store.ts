// The player's fast-changing status (position, duration, playing, speed), kept apart from the
// current track so that a position tick redraws only the views that show the position.
import { create } from 'zustand';

import { IDLE_STATUS, isBusy, type EngineStatus } from '@/data/player/audio-engine';

const usePlaybackStore = create<EngineStatus>()(() => IDLE_STATUS);

/** Fed by the engine's status stream. */
export function setPlaybackStatus(status: EngineStatus): void {
  usePlaybackStore.setState(status, true);
}

export function getPlaybackStatus(): EngineStatus {
  return usePlaybackStore.getState();
}

/** Position divided by duration, within 0..1; 0 while the duration is unknown or zero. */
export function progressOf(positionMs: number, durationMs: number): number {
  const position = Math.round(positionMs);
  const duration = Math.round(durationMs);
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

export const usePlaying = () => usePlaybackStore((s) => s.playing);
export const usePlayerBusy = () => usePlaybackStore((s) => isBusy(s));
export const usePositionMs = () => usePlaybackStore((s) => s.positionMs);
export const useDurationMs = () => usePlaybackStore((s) => s.durationMs);
export const useSpeed = () => usePlaybackStore((s) => s.rate);
export const useProgress = () => usePlaybackStore((s) => progressOf(s.positionMs, s.durationMs));
