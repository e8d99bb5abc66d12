// What the play control shows, shared by the phone's button and the browser's.
import type { Track } from '@/data/player/track';

/** The icon's size as a share of the disc's diameter. */
export const PLAY_ICON_SCALE = 0.55;
export const PLAY_DIAMETER = 38;

/** The diameter to draw: the given size when it is a usable one. */
export function discSide(size: number): number {
  return Number.isFinite(size) && size > 0 ? size : PLAY_DIAMETER;
}

/** "Play …" or "Pause …" with the track's title, or the bare action for a blank title. */
export function playLabel(track: Track, playing: boolean): string {
  const action = playing ? 'Pause' : 'Play';
  return track.title.trim() === '' ? action : `${action} ${track.title}`;
}
