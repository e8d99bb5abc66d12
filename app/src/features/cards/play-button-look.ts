// What the play control shows, shared by the phone's button and the browser's.
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { useIsTrackPlaying } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';

/** The icon's size as a share of the disc's diameter. */
const PLAY_ICON_SCALE = 0.55;
export const PLAY_DIAMETER = 38;

/** The diameter to draw: the given size when it is a usable one. */
function discSide(size: number): number {
  return Number.isFinite(size) && size > 0 ? size : PLAY_DIAMETER;
}

/** "Play …" or "Pause …" with the track's title, or the bare action for a blank title. */
function playLabel(track: Track, playing: boolean): string {
  const action = playing ? 'Pause' : 'Play';
  return track.title.trim() === '' ? action : `${action} ${track.title}`;
}

/**
 * The disc for `track` as it is now: its label and icon follow the player, its colours the theme
 * (a white disc with a dark icon on pictures, a primary disc otherwise).
 */
export function usePlayLook(track: Track, size: number, onDark: boolean) {
  const palette = usePalette();
  const playing = useIsTrackPlaying(track.id);
  const side = discSide(size);
  return {
    label: playLabel(track, playing),
    icon: playing ? ('pause' as const) : ('play' as const),
    side,
    iconSize: side * PLAY_ICON_SCALE,
    disc: onDark ? FIXED.white : palette.primary,
    ink: onDark ? FIXED.darkGreen : palette.onPrimary,
  };
}
