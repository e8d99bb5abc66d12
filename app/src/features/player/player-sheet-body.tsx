// The full player's content: the cover, the seek bar, speed, skips, play and a link to the
// track's page. It only shows and steers the one player.
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { fade } from '@/core/theme/color';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { usePlaying, useSpeed } from '@/data/player/playback-store';
import { PlayerController, useCurrentTrack } from '@/data/player/player-controller';
import { speedLabel } from '@/data/player/speed';
import type { Track } from '@/data/player/track';
import { PlayerSeekBar, SKIP_BACK_MS, SKIP_FORWARD_MS } from '@/features/player/player-seek-bar';
import { devotionalPath, sermonPath, type AppPath } from '@/routing/paths';

const COVER_RADIUS = 28;
const COVER_ASPECT = 1.25;
const TITLE_SIZE = 21;
const ARTIST_OPACITY = 0.7;
const EMPTY_HEIGHT = 120;
const PLAY_DISC = 72;
const PLAY_ICON = 38;
const CONTROL_ICON = 28;

/** The page a track links back to, or null when it has no slug (live streams). */
export function trackPath(track: Pick<Track, 'kind' | 'slug'>): AppPath | null {
  return track.kind === 'devotional' ? devotionalPath(track.slug) : sermonPath(track.slug);
}

/** The sheet's content; follows the current track while open. */
export function PlayerSheet({ onClose }: { onClose: () => void }) {
  const palette = usePalette();
  const track = useCurrentTrack();
  if (track === null) return <View style={styles.empty} testID="player-sheet-empty" />;
  return (
    <ScrollView bounces={false} contentContainerStyle={styles.content}>
      <NetImage uri={track.artwork} radius={COVER_RADIUS} style={styles.cover} />
      <View style={styles.titles}>
        <Text style={[display(palette, TITLE_SIZE, FIXED.white), styles.center]}>{track.title}</Text>
        <Text variant="bodyMedium" style={[styles.center, styles.artist]}>
          {track.artist ?? ' '}
        </Text>
      </View>
      <PlayerSeekBar live={track.live} />
      <View style={styles.controls}>
        <SpeedButton />
        <IconButton
          icon="rewind-15"
          size={CONTROL_ICON}
          iconColor={FIXED.white}
          accessibilityLabel="Back 15 seconds"
          onPress={() => PlayerController.seekBy(SKIP_BACK_MS)}
        />
        <PlayDisc />
        <IconButton
          icon="fast-forward-30"
          size={CONTROL_ICON}
          iconColor={FIXED.white}
          accessibilityLabel="Forward 30 seconds"
          onPress={() => PlayerController.seekBy(SKIP_FORWARD_MS)}
        />
        <TextLink track={track} onClose={onClose} />
      </View>
    </ScrollView>
  );
}

/** The current speed ("1.25×"); a tap steps to the next speed of the cycle. */
function SpeedButton() {
  const label = speedLabel(useSpeed());
  return (
    <Button
      mode="text"
      compact
      textColor={FIXED.white}
      labelStyle={styles.speed}
      accessibilityLabel={`Playback speed ${label}`}
      onPress={() => PlayerController.cycleSpeed()}
    >
      {label}
    </Button>
  );
}

/** The white play disc; redraws only when the playing flag changes. */
function PlayDisc() {
  const playing = usePlaying();
  return (
    <TouchableRipple
      borderless
      style={styles.disc}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={() => (playing ? PlayerController.pause() : PlayerController.resume())}
    >
      <Icon source={playing ? 'pause' : 'play'} size={PLAY_ICON} color={FIXED.darkGreen} />
    </TouchableRipple>
  );
}

function TextLink({ track, onClose }: { track: Track; onClose: () => void }) {
  const path = trackPath(track);
  return (
    <IconButton
      icon="text-box-outline"
      size={CONTROL_ICON}
      iconColor={FIXED.white}
      disabled={path === null}
      accessibilityLabel={track.kind === 'devotional' ? 'Open devotional' : 'Open sermon'}
      onPress={() => {
        if (path === null) return;
        onClose();
        router.push(path);
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { height: EMPTY_HEIGHT },
  content: { gap: 16 },
  cover: { width: '100%', aspectRatio: COVER_ASPECT },
  titles: { gap: 4 },
  center: { textAlign: 'center' },
  artist: { ...font(600), color: fade(FIXED.white, ARTIST_OPACITY) },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  speed: { ...font(700), fontSize: 15 },
  disc: {
    width: PLAY_DISC,
    height: PLAY_DISC,
    borderRadius: PLAY_DISC / 2,
    backgroundColor: FIXED.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
