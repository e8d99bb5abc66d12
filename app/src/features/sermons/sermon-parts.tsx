// Pieces of the sermon page: its tags, the speaker line, the passage and the key points.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { duration } from '@/core/format/numbers';
import { bibleLink } from '@/core/format/text';
import { font } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import { Tag } from '@/core/widgets/tag';
import type { Sermon } from '@/data/sermons/sermon-queries';
import { joinMeta } from '@/features/cards/card-format';
import { seriesPath } from '@/routing/paths';

const AVATAR_SIZE = 40;
/**
 * The radius is half of this, 13, which makes the number's background a circle.
 */
const POINT_DISC = 26;
/**
 * Ends up in the passage's address as version=KJV.
 */
const BIBLE_VERSION = 'KJV';

/**
 * Shows up to three tags, in the order series, topic, kick-off. Only the series can be pressed.
 */
export function SermonTags({ sermon }: { sermon: Sermon }) {
  const palette = usePalette();
  const router = useRouter();
  const { series, topic } = sermon;
  const kickoff = sermon.isKickoff;
  // Returns nothing rather than an empty row, because the parent column would still put its gap
  // around an empty view.
  if (!series && topic === null && !kickoff) return null;
  // Null means the series has no page to go to; its tag then still shows, but the press is
  // disabled.
  const path = series ? seriesPath(series.slug) : null;
  // A blank name would leave the link without a useful spoken label, so it is announced as
  // "Series" alone; with the name "Rooted" it is "Series Rooted".
  const seriesName = series ? series.name : '';
  return (
    <View style={styles.tags}>
      {series ? (
        <Pressable
          onPress={path === null ? undefined : () => router.push(path)}
          disabled={path === null}
          accessibilityRole="link"
          accessibilityLabel={seriesName.trim() === '' ? 'Series' : `Series ${seriesName}`}
        >
          <Tag label={seriesName} />
        </Pressable>
      ) : null}
      {topic !== null ? <Tag label={topic} color={palette.inkSoft} background={palette.sunken} /> : null}
      {kickoff ? <Tag label="Kick-off" color={palette.accent} background={palette.accentSoft} /> : null}
    </View>
  );
}

/**
 * The name and the meta line take the width left between the avatar and the play count. Their
 * column may shrink to 0, so a long name is cut to one line instead of pushing the count off the
 * row. The second line joins date and length, as in "29 Nov 2026 · 48 min".
 */
export function SpeakerLine({ sermon }: { sermon: Sermon }) {
  const palette = usePalette();
  const { name, photoUrl } = sermon.speaker;
  return (
    <View style={styles.speaker}>
      <AppAvatar uri={photoUrl} name={name} size={AVATAR_SIZE} />
      <View style={styles.speakerText}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: palette.ink }}>
          {name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: palette.inkFaint }}>
          {joinMeta([sermon.preachedOn, duration(sermon.seconds)])}
        </Text>
      </View>
      <Text variant="bodySmall" style={{ color: palette.inkFaint }} numberOfLines={1}>
        {sermon.plays}
      </Text>
    </View>
  );
}

/** The Bible passage; a tap reads it outside the app. */
export function Scripture({ reference }: { reference: string }) {
  const palette = usePalette();
  // The link is built at the tap and not while rendering. "Colossians 3:23-24" goes into it
  // encoded, as search=Colossians%203%3A23-24. The whole panel is one target, and its label names
  // the passage.
  return (
    <Panel
      color={palette.primarySoft}
      padding={16}
      onPress={() => openUrl(bibleLink(reference, BIBLE_VERSION))}
      accessibilityLabel={`Read ${reference}`}
    >
      <View style={styles.scripture}>
        <MaterialCommunityIcons name="book-open-variant" size={20} color={palette.primary} />
        <Text style={[styles.reference, { color: palette.primary }]}>{reference}</Text>
        <MaterialCommunityIcons name="open-in-new" size={16} color={palette.primary} />
      </View>
    </Panel>
  );
}

/**
 * Draws its heading even for an empty list, so the caller checks the length first. Points are
 * keyed by position because two of them may have the same text, and numbered from 1. The number's
 * text scaling is capped at 1.2, which takes 13 to at most 15.6 and keeps it inside the 26-wide
 * disc; the point's own text grows freely.
 */
export function KeyPoints({ points }: { points: readonly string[] }) {
  const palette = usePalette();
  return (
    <View style={styles.points}>
      <Text variant="titleLarge" style={{ color: palette.ink }} accessibilityRole="header">
        Key points
      </Text>
      {points.map((point, i) => (
        <View key={i} style={styles.point} testID="key-point">
          <View style={[styles.disc, { backgroundColor: palette.primary }]}>
            <Text style={[styles.number, { color: palette.onPrimary }]} maxFontSizeMultiplier={1.2}>
              {String(i + 1)}
            </Text>
          </View>
          <Text variant="bodyMedium" style={[styles.pointText, { color: palette.ink }]}>
            {point}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each point is aligned to the top so that its disc stays beside the first line when the text
 * wraps, and the text's flex makes it wrap within the row instead of running past it.
 */
const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  speaker: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  speakerText: { flex: 1, minWidth: 0 },
  scripture: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reference: { ...font(800), fontSize: 15, flex: 1 },
  points: { gap: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  disc: {
    width: POINT_DISC,
    height: POINT_DISC,
    borderRadius: POINT_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...font(800), fontSize: 13 },
  pointText: { flex: 1 },
});
