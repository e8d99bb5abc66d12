// The media header's 16 : 9 box and the round "Play video" disc on its poster, shared by the
// sermon's header and the live stream's.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { Pressable, StyleSheet } from 'react-native';

import { FIXED } from '@/core/theme/palette';
import { BLACK } from '@/features/sermons/media-look';

const ASPECT = 16 / 9;
const RADIUS = 24;
/**
 * Both the width and the height of the disc, with half of it, 34, as the corner radius; that ratio
 * is what keeps it round.
 */
export const CONTROL_SIZE = 68;
const PLAY_ICON_SIZE = 36;

/**
 * Sets no position of its own, so the parent has to place it, for instance with `mediaBox.center`.
 */
export function VideoDisc({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.disc}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Play video"
      testID="media-play"
    >
      <MaterialCommunityIcons name="play" size={PLAY_ICON_SIZE} color={FIXED.darkGreen} />
    </Pressable>
  );
}

/**
 * The height follows from the width: a box 320 wide is 180 high. Hiding the overflow clips a
 * poster or video to the rounded corners.
 */
export const mediaBox = StyleSheet.create({
  box: { aspectRatio: ASPECT, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: BLACK },
  center: { alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  disc: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
