// What the media header shows in place of a video that cannot load: a short message on black
// and, when the sermon has audio, "Listen" to play it in the app's player instead, or, where the
// viewer gives one, "Try again".
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { BLACK } from '@/features/sermons/media-look';

/**
 * Read aloud as well as shown, because the text that holds it has the alert role.
 */
export const VIDEO_UNAVAILABLE = 'This video cannot be played right now.';
const ICON_SIZE = 30;
/**
 * One tint for both the icon and the message, so the two match; the button uses the plain white
 * instead.
 */
const SOFT_WHITE = fade(FIXED.white, 0.85);

export type VideoUnavailableProps = {
  track?: Track | null;
  message?: string;
  /** The way back to the poster, to start the video again. */
  onRetry?: () => void;
};

export function VideoUnavailable({ track, message = VIDEO_UNAVAILABLE, onRetry }: VideoUnavailableProps) {
  return (
    <View style={styles.box} testID="video-unavailable">
      <MaterialCommunityIcons name="video-off-outline" size={ICON_SIZE} color={SOFT_WHITE} />
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {track ? (
        <WayOut icon="headphones" label="Listen" onPress={() => void PlayerController.play(track)} />
      ) : null}
      {onRetry ? <WayOut icon="refresh" label="Try again" onPress={onRetry} /> : null}
    </View>
  );
}

/** A white button on the black box. */
function WayOut({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={FIXED.white}
      textColor={FIXED.darkGreen}
      labelStyle={styles.label}
      onPress={onPress}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/**
 * The box is pinned to all four edges, so it takes no room in its parent's layout and has only the
 * size that the parent gives it.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
  },
  message: { ...font(600), fontSize: 14, color: SOFT_WHITE, textAlign: 'center' },
  label: { ...font(700), fontSize: 14 },
});
