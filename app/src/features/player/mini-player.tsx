// The compact player card that floats above the tab bar (and at the foot of the sermon and
// devotional screens) while a track is current. A tap on the card opens the player sheet.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { Busy } from '@/core/widgets/busy';
import { NetImage } from '@/core/widgets/net-image';
import { usePlayerBusy, usePlaying, useProgress } from '@/data/player/playback-store';
import { PlayerController, useCurrentTrack } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { PlayerSheetHost, showPlayerSheet, usePlayerSheetOwner } from '@/features/player/player-sheet';

const CARD_RADIUS = 22;
const COVER_SIZE = 44;
const COVER_RADIUS = 14;
const PROGRESS_HEIGHT = 3;
const ARTIST_OPACITY = 0.7;
const PROGRESS_TRACK_OPACITY = 0.12;
const PERCENT = 100;

/** Shows nothing without a current track. */
export function MiniPlayer() {
  const track = useCurrentTrack();
  const owner = usePlayerSheetOwner();
  return (
    <>
      {track === null ? null : <MiniPlayerCard track={track} owner={owner} />}
      <PlayerSheetHost owner={owner} />
    </>
  );
}

function MiniPlayerCard({ track, owner }: { track: Track; owner: string }) {
  return (
    <View style={styles.card} testID="mini-player">
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={`Open player, ${track.title}`}
        onPress={() => void showPlayerSheet(owner)}
      >
        <View style={styles.row}>
          <NetImage uri={track.artwork} radius={COVER_RADIUS} style={styles.cover} />
          <View style={styles.titles}>
            <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {track.title}
            </Text>
            <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail" style={styles.artist}>
              {track.artist ?? ' '}
            </Text>
          </View>
          <PlayControl />
          <IconButton
            icon="close"
            iconColor={FIXED.white}
            accessibilityLabel="Close player"
            onPress={() => void PlayerController.stop()}
          />
        </View>
      </TouchableRipple>
      <ProgressLine />
    </View>
  );
}

/**
 * Play or pause straight on the player (no report); a spinner while loading or buffering, which
 * stays tappable.
 */
function PlayControl() {
  const playing = usePlaying();
  const busy = usePlayerBusy();
  return (
    <IconButton
      icon={busy ? () => <Busy color={FIXED.white} /> : playing ? 'pause' : 'play'}
      iconColor={FIXED.white}
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={() => (playing ? PlayerController.pause() : PlayerController.resume())}
    />
  );
}

/** Position over duration; the one part of the card that redraws on position ticks. */
function ProgressLine() {
  const palette = usePalette();
  const progress = useProgress();
  return (
    <View
      style={[styles.progress, { backgroundColor: fade(FIXED.white, PROGRESS_TRACK_OPACITY) }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Progress"
      accessibilityValue={{ min: 0, max: PERCENT, now: Math.round(progress * PERCENT) }}
      testID="mini-player-progress"
    >
      <View
        style={[styles.progressFill, { width: `${progress * PERCENT}%`, backgroundColor: palette.accent }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: CARD_RADIUS,
    backgroundColor: FIXED.darkGreen,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: FIXED.darkGreen,
    shadowOpacity: 0.18,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  ripple: { borderRadius: CARD_RADIUS },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingVertical: 8, gap: 10 },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  titles: { flex: 1, minWidth: 0 },
  title: { ...font(700), color: FIXED.white },
  artist: { color: fade(FIXED.white, ARTIST_OPACITY) },
  progress: { height: PROGRESS_HEIGHT },
  progressFill: { height: PROGRESS_HEIGHT },
});
