// The round play control of sermon cards and media headers.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { PLAY_DIAMETER, usePlayLook } from '@/features/cards/play-button-look';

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
  const look = usePlayLook(track, size, onDark);
  const { side } = look;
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
          backgroundColor: look.disc,
        },
      ]}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      testID="play-button"
    >
      <MaterialCommunityIcons name={look.icon} size={look.iconSize} color={look.ink} />
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
