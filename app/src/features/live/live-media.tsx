// The media area of the service on air: its YouTube video, its HLS stream, its audio through the
// app's player, or a card that opens the stream where it is shown.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { rgba } from '@/core/theme/color';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { NetImage } from '@/core/widgets/net-image';
import { openUrl } from '@/core/widgets/open-url';
import type { LiveStream } from '@/data/live/live-queries';
import { HlsHeader } from '@/features/live/hls-header';
import { liveMedia } from '@/features/live/live-rules';
import { MediaHeader } from '@/features/sermons/media-header';

const ASPECT = 16 / 9;
const RADIUS = 24;
const ICON_SIZE = 34;
const VEIL = rgba(0xff000000, 0.55);

export function LiveMedia({ stream }: { stream: LiveStream }) {
  const media = useMemo(() => liveMedia(stream), [stream]);
  switch (media.kind) {
    case 'youtube':
      return <MediaHeader youTubeId={media.id} posterUrl={stream.posterUrl} autoplay />;
    case 'hls':
      return <HlsHeader url={media.url} posterUrl={stream.posterUrl} />;
    case 'audio':
      return <MediaHeader posterUrl={stream.posterUrl} track={media.track} />;
    default:
      return <WatchElsewhere label={media.label} url={media.url} posterUrl={stream.posterUrl} />;
  }
}

type WatchElsewhereProps = { label: string; url: string | null; posterUrl: string | null };

/** The poster under a dark veil; a tap opens the stream's page in the browser. */
function WatchElsewhere({ label, url, posterUrl }: WatchElsewhereProps) {
  return (
    <View style={styles.card} testID="watch-elsewhere">
      <NetImage uri={posterUrl} style={StyleSheet.absoluteFill} />
      <TouchableRipple
        style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]}
        onPress={() => openUrl(url)}
        accessibilityRole="link"
        accessibilityLabel={label}
      >
        <View style={styles.center}>
          <MaterialCommunityIcons name="open-in-new" size={ICON_SIZE} color={FIXED.white} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { aspectRatio: ASPECT, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: FIXED.darkGreen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  label: { ...font(800), color: FIXED.white, fontSize: 15 },
});
