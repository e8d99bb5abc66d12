// The round play control of sermon cards and media headers.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { PlayerController, useIsTrackPlaying } from '@/data/player/player-controller';
import { discSide, PLAY_DIAMETER, PLAY_ICON_SCALE, playLabel } from '@/features/cards/play-button-look';
import type { Track } from '@/data/player/track';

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
  size = PLAY_DIAMETER,
  onDark = false,
}: PlayButtonProps) {
  const p = usePalette();
  const playing = useIsTrackPlaying(track.id);
  const side = discSide(size);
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
      accessibilityLabel={playLabel(track, playing)}
      testID="play-button"
    >
      <MaterialCommunityIcons
        name={playing ? 'pause' : 'play'}
        size={side * PLAY_ICON_SCALE}
        color={onDark ? FIXED.darkGreen : p.onPrimary}
      />
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
