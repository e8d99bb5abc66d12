// The download control of a sermon or a devotional: a round button whose ring fills while the
// audio comes down; tapping it starts, pauses or resumes the download. Not on the web.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { toast } from '@/core/widgets/toast';
import { OFFLINE_TEXT } from '@/core/network/api-exception';
import type { DownloadAsk } from '@/data/downloads/download-controller';
import { downloadProgress, type DownloadEntry } from '@/data/downloads/download-state';
import { downloadsSupported, getDownloads, useDownloadEntry } from '@/data/downloads/downloads';
import type { Track } from '@/data/player/track';
import {
  CANNOT_DOWNLOAD_TEXT,
  controlLook,
  NEEDS_WIFI_TEXT,
  percentOf,
  type ControlLook,
} from '@/features/downloads/download-format';
import { ProgressRing } from '@/features/downloads/progress-ring';
import { pages } from '@/routing/paths';

const ROUND_SIZE = 48;
const BAR_SIZE = 32;
const RING = 3;

function explain(answer: DownloadAsk): void {
  if (answer === 'needs-wifi') toast(NEEDS_WIFI_TEXT);
  else if (answer === 'offline') toast(OFFLINE_TEXT);
  else if (answer === 'unavailable') toast(CANNOT_DOWNLOAD_TEXT);
}

/** What tapping the control of `track` does in the download's phase. */
export function pressDownload(track: Track, entry: DownloadEntry | null, onDone: (() => void) | null): void {
  const downloads = getDownloads();
  switch (entry?.phase) {
    case undefined:
    case 'failed':
      void downloads.download(track).then(explain);
      return;
    case 'queued':
    case 'running':
      void downloads.pause(entry.id);
      return;
    case 'paused':
      void downloads.resume(entry.id).then(explain);
      return;
    case 'done':
      onDone?.();
  }
}

type ControlProps = {
  track: Track;
  /** Draw the control for the devotional's action bar: the icon above a short word. */
  bar?: boolean;
  /** What a tap on a finished download does; the Downloads page by default. */
  onDone?: (() => void) | null;
};

/** The download control of a track that has audio; nothing on the web or without a track. */
export function DownloadButton({ track, ...rest }: Omit<ControlProps, 'track'> & { track: Track | null }) {
  if (track === null || !downloadsSupported() || track.live) return null;
  return <Control track={track} {...rest} />;
}

function Control({ track, bar = false, onDone }: ControlProps) {
  const palette = usePalette();
  const router = useRouter();
  const entry = useDownloadEntry(track);
  const look = controlLook(entry);
  const done = onDone === undefined ? () => router.push(pages.downloads) : onDone;
  const percent = entry === null ? null : percentOf(entry);
  const underWay = entry?.phase === 'running' || entry?.phase === 'queued' || entry?.phase === 'paused';
  return (
    <TouchableRipple
      borderless
      style={bar ? styles.bar : styles.round}
      onPress={() => pressDownload(track, entry, done)}
      disabled={entry?.phase === 'done' && done === null}
      accessibilityRole="button"
      accessibilityLabel={look.action}
      accessibilityValue={underWay && percent !== null ? { min: 0, max: 100, now: percent } : undefined}
      testID="download-control"
    >
      <View style={styles.inner}>
        <Disc look={look} entry={entry} size={bar ? BAR_SIZE : ROUND_SIZE} bar={bar} />
        {bar ? (
          <Text style={[styles.label, { color: palette.inkSoft }]} numberOfLines={1}>
            {look.label}
          </Text>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

function Disc({
  look,
  entry,
  size,
  bar,
}: {
  look: ControlLook;
  entry: DownloadEntry | null;
  size: number;
  bar: boolean;
}) {
  const palette = usePalette();
  const done = entry?.phase === 'done';
  const failed = entry?.phase === 'failed';
  const showRing = entry !== null && !done && !failed;
  const fill = done ? palette.primary : bar ? 'transparent' : palette.primarySoft;
  const iconColor = done ? palette.onPrimary : failed ? palette.danger : palette.primary;
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}>
      {showRing ? (
        <ProgressRing
          size={size}
          stroke={RING}
          progress={entry.phase === 'queued' ? null : downloadProgress(entry)}
          color={palette.primary}
          trackColor={palette.track}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <MaterialCommunityIcons name={look.icon} size={bar ? 20 : 22} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: ROUND_SIZE / 2, alignSelf: 'center' },
  bar: { flex: 1, borderRadius: 16, paddingVertical: 6 },
  inner: { alignItems: 'center', gap: 4 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  label: { ...font(700), fontSize: 11.5 },
});
