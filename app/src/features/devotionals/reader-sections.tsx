// The sections of the reader after the body: the golden nugget, the titled blocks, the passages
// for further study and the kick-off sermon.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { bibleLink } from '@/core/format/text';
import { fade } from '@/core/theme/color';
import { usePalette } from '@/core/theme/use-palette';
import type { IconName } from '@/core/widgets/badge-disc';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { NetImage } from '@/core/widgets/net-image';
import { openUrl } from '@/core/widgets/open-url';
import { Panel } from '@/core/widgets/panel';
import type { DevotionalKickoff } from '@/data/devotionals/devotional-queries';
import type { ReaderStyles } from '@/features/devotionals/reader-styles';
import { sermonPath } from '@/routing/paths';

const BLOCK_ICON = 20;
const CHIP_ICON = 14;
const PLAY_ICON = 30;
const KICKOFF_WIDTH = 70;
const KICKOFF_HEIGHT = 58;
const NUGGET_BORDER_OPACITY = 0.35;

/** The highlighted golden nugget; nothing when it is missing or blank. */
export function GoldenNugget({ text, s }: { text: string | null; s: ReaderStyles }) {
  const palette = usePalette();
  if (text === null) return null;
  return (
    <View
      style={[
        styles.nugget,
        { backgroundColor: palette.accentSoft, borderColor: fade(palette.accent, NUGGET_BORDER_OPACITY) },
      ]}
    >
      <View style={styles.nuggetHead}>
        <MaterialCommunityIcons name="creation" size={BLOCK_ICON} color={palette.accent} />
        <Eyebrow text="Golden nugget" color={palette.accent} style={s.eyebrow} allowFontScaling={false} />
      </View>
      <Text style={s.nugget} allowFontScaling={false}>
        {text.trim()}
      </Text>
    </View>
  );
}

type BlockProps = { icon: IconName; title: string; text: string | null; s: ReaderStyles };

/** A titled section of the reader; nothing when its text is missing or blank. */
export function Block({ icon, title, text, s }: BlockProps) {
  const palette = usePalette();
  if (text === null) return null;
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <MaterialCommunityIcons name={icon} size={BLOCK_ICON} color={palette.primary} />
        <Text style={s.blockTitle} allowFontScaling={false} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={s.blockText} allowFontScaling={false}>
        {text.trim()}
      </Text>
    </View>
  );
}

export function FurtherStudy({
  passages,
  version,
  s,
}: {
  passages: readonly string[];
  version: string;
  s: ReaderStyles;
}) {
  const palette = usePalette();
  return (
    <View style={styles.block}>
      <Text style={s.blockTitle} allowFontScaling={false} accessibilityRole="header">
        Further study
      </Text>
      <View style={styles.chips}>
        {passages.map((passage, i) => (
          <TouchableRipple
            key={i}
            borderless
            style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.line }]}
            onPress={() => openUrl(bibleLink(passage, version))}
            accessibilityRole="link"
            accessibilityLabel={passage}
          >
            <View style={styles.chipInner}>
              <MaterialCommunityIcons name="book-open-variant" size={CHIP_ICON} color={palette.primary} />
              <Text style={s.chip} allowFontScaling={false}>
                {passage}
              </Text>
            </View>
          </TouchableRipple>
        ))}
      </View>
    </View>
  );
}

export function Kickoff({ kickoff, s }: { kickoff: DevotionalKickoff; s: ReaderStyles }) {
  const palette = usePalette();
  const router = useRouter();
  const path = sermonPath(kickoff.slug);
  const title = kickoff.title;
  const open = () => {
    if (path !== null) router.push(path);
  };
  return (
    <Panel style={styles.kickoff} padding={12} onPress={open} testID="kickoff-sermon">
      <View style={styles.kickoffRow}>
        <NetImage uri={kickoff.coverUrl} radius={14} style={styles.kickoffCover} />
        <View style={styles.kickoffTexts}>
          <Eyebrow text="Kick-off sermon" color={palette.accent} style={s.eyebrow} allowFontScaling={false} />
          <Text style={s.kickoffTitle} allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <MaterialCommunityIcons name="play-circle" size={PLAY_ICON} color={palette.primary} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  nugget: { borderRadius: 24, borderWidth: 1, padding: 18, marginTop: 6, gap: 10 },
  nuggetHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  block: { marginTop: 22, gap: 10 },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7 },
  chipInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kickoff: { marginTop: 26 },
  kickoffRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kickoffCover: { width: KICKOFF_WIDTH, height: KICKOFF_HEIGHT },
  kickoffTexts: { flex: 1, minWidth: 0, gap: 4 },
});
