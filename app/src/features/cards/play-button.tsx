// The round play control of sermon cards and media headers.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { PlayerController, useIsTrackPlaying } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';

const ICON_SCALE = 0.55;
const DEFAULT_DIAMETER = 38;

export type PlayButtonProps = {
  track: Track;
  /** Diameter of the disc. */
  size?: number;
  /** A white disc with a dark icon, for use on pictures; a primary disc otherwise. */
  onDark?: boolean;
};

/** Plays the track, or pauses and resumes it when it is the current one. */
export const PlayButton = memo(function PlayButton({
  track,
  size = DEFAULT_DIAMETER,
  onDark = false,
}: PlayButtonProps) {
  const p = usePalette();
  const playing = useIsTrackPlaying(track.id);
  const side = Number.isFinite(size) && size > 0 ? size : DEFAULT_DIAMETER;
  const action = playing ? 'Pause' : 'Play';
  return (
    <TouchableRipple
      borderless
      onPress={() => void PlayerController.play(track)}
      style={[
        styles.disc,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          backgroundColor: onDark ? FIXED.white : p.primary,
        },
      ]}
      accessibilityRole="button"
      accessibilityLabel={track.title.trim() === '' ? action : `${action} ${track.title}`}
      testID="play-button"
    >
      <MaterialCommunityIcons
        name={playing ? 'pause' : 'play'}
        size={side * ICON_SCALE}
        color={onDark ? FIXED.darkGreen : p.onPrimary}
      />
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
