// Today's devotional on a brand gradient, and the sermon that opens its series.
import MaterialCommunityIcons from '@/core/icons/material-community';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { duration } from '@/core/format/numbers';
import { fade, fromCss, mix, toCss, WHITE } from '@/core/theme/color';
import { allReadable, readableGround, type TextOnGround, withAlpha } from '@/core/theme/contrast';
import { display } from '@/core/theme/display';
import { font } from '@/core/theme/fonts';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { NetImage } from '@/core/widgets/net-image';
import { Panel } from '@/core/widgets/panel';
import { SectionHeader } from '@/core/widgets/section-header';
import { Tag } from '@/core/widgets/tag';
import type { Devotional, DevotionalKickoff } from '@/data/devotionals/devotional-queries';
import { Gradient } from '@/core/widgets/gradient';
import { quotedVerse, scriptureLine, seriesLabel, verseColor } from '@/features/home/home-format';
import { type AppPath, devotionalPath, sermonPath } from '@/routing/paths';

const TITLE_SIZE = 23;
const CARD_RADIUS = 26;
const GRADIENT_MIX = 0.6;
const KICKOFF_WIDTH = 64;
const KICKOFF_HEIGHT = 54;
const DARK_GREEN = fromCss(FIXED.darkGreen)!;
const TAG_OPACITY = 0.18;
const BOX_OPACITY = 0.3;
const VERSE_OPACITY = 0.95;
const READS_OPACITY = 0.85;
const WHITE_18 = fade(FIXED.white, TAG_OPACITY);
// The verse sits in a darker inset, so that the gold reference reads on it.
const VERSE_BOX = fade(FIXED.darkGreen, BOX_OPACITY);
const WHITE_95 = fade(FIXED.white, VERSE_OPACITY);
const WHITE_85 = fade(FIXED.white, READS_OPACITY);

/** The card's white texts: the series tag, the title (large), the verse in its box, the reads. */
const CARD_TEXTS: readonly TextOnGround[] = [
  { color: WHITE, box: withAlpha(WHITE, TAG_OPACITY) },
  { color: WHITE, large: true },
  { color: withAlpha(WHITE, VERSE_OPACITY), box: withAlpha(DARK_GREEN, BOX_OPACITY) },
  { color: withAlpha(WHITE, READS_OPACITY) },
];

/**
 * The card's ground and the colour of its verse reference: the primary colour, deepened until
 * every text reads on it (the lighter primary of the dark theme would not carry white text).
 * A reference colour that cannot read even on the deepest ground is drawn in white.
 */
export function devotionalCardColors(
  primary: string,
  reference: string,
): { ground: string; reference: string } {
  const referenceArgb = fromCss(reference);
  const withReference: TextOnGround[] =
    referenceArgb === null
      ? [...CARD_TEXTS]
      : [...CARD_TEXTS, { color: referenceArgb, box: withAlpha(DARK_GREEN, BOX_OPACITY) }];
  const ground = readableGround(primary, withReference);
  const groundArgb = fromCss(ground);
  const readable =
    referenceArgb !== null &&
    groundArgb !== null &&
    allReadable(groundArgb, [{ color: referenceArgb, box: withAlpha(DARK_GREEN, BOX_OPACITY) }]);
  return { ground, reference: readable ? reference : WHITE_95 };
}

/** The far corner of the card's gradient: primary blended 60 % toward the dark green. */
function gradientEnd(primary: string): string {
  const from = fromCss(primary);
  const green = fromCss(FIXED.darkGreen);
  return from === null || green === null ? primary : toCss(mix(from, green, GRADIENT_MIX));
}

export type TodayDevotionalProps = {
  devotional: Devotional;
  onAll: () => void;
  push: (path: AppPath) => void;
};

export function TodayDevotional({ devotional, onAll, push }: TodayDevotionalProps) {
  const palette = usePalette();
  const path = devotionalPath(devotional.slug);
  const { title, kickoff } = devotional;
  const colors = devotionalCardColors(palette.primary, verseColor(palette.accent));
  return (
    <View testID="home-devotional">
      <SectionHeader
        title="Today's devotional"
        eyebrow="Daily bread"
        moreLabel="All"
        onMore={onAll}
        style={styles.header}
      />
      <View style={[styles.card, { backgroundColor: colors.ground }]}>
        <Gradient
          stops={[
            { offset: 0, color: colors.ground },
            { offset: 1, color: gradientEnd(colors.ground) },
          ]}
        />
        <TouchableRipple
          onPress={path === null ? undefined : () => push(path)}
          disabled={path === null}
          accessibilityRole="button"
          style={styles.press}
        >
          <View style={styles.inner}>
            <View style={styles.topRow}>
              <Tag label={seriesLabel(devotional)} background={WHITE_18} color={FIXED.white} />
              <MaterialCommunityIcons name="book-open-variant" size={22} color={FIXED.white} />
            </View>
            <Text style={display(palette, TITLE_SIZE, FIXED.white)}>{title}</Text>
            <View style={styles.verseBox}>
              <Text style={styles.verse} numberOfLines={3}>
                {quotedVerse(devotional)}
              </Text>
              <Text style={[styles.reference, { color: colors.reference }]}>{scriptureLine(devotional)}</Text>
            </View>
            <View style={styles.bottomRow}>
              <View style={styles.readPill}>
                <Text style={styles.readText}>Read today</Text>
              </View>
              <Text variant="bodySmall" style={{ color: WHITE_85 }}>
                {devotional.reads}
              </Text>
            </View>
          </View>
        </TouchableRipple>
      </View>
      {kickoff ? <Kickoff kickoff={kickoff} push={push} /> : null}
    </View>
  );
}

function Kickoff({ kickoff, push }: { kickoff: DevotionalKickoff; push: (path: AppPath) => void }) {
  const palette = usePalette();
  const path = sermonPath(kickoff.slug);
  const title = kickoff.title;
  const inner = (
    <View style={styles.kickoffRow}>
      <NetImage uri={kickoff.coverUrl} radius={12} style={styles.kickoffCover} />
      <View style={styles.kickoffTexts}>
        <Text style={[styles.kickoffLabel, { color: palette.accent }]} numberOfLines={1}>
          {`KICK-OFF · ${duration(kickoff.seconds)}`}
        </Text>
        <Text variant="titleSmall" style={{ color: palette.ink }} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <MaterialCommunityIcons name="play-circle" size={32} color={palette.primary} />
    </View>
  );
  return path === null ? (
    <Panel style={styles.kickoff} testID="home-kickoff">
      {inner}
    </Panel>
  ) : (
    <Panel style={styles.kickoff} onPress={() => push(path)} testID="home-kickoff">
      {inner}
    </Panel>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, marginBottom: 12 },
  card: { marginHorizontal: 20, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  press: { borderRadius: CARD_RADIUS },
  inner: { padding: 20, gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  verseBox: { backgroundColor: VERSE_BOX, borderRadius: 18, padding: 14, gap: 8 },
  verse: { ...font(400), fontStyle: 'italic', fontSize: 14.5, lineHeight: 21, color: WHITE_95 },
  reference: { ...font(800), fontSize: 12.5 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  readPill: { backgroundColor: FIXED.white, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  readText: { ...font(700), fontSize: 13, color: FIXED.darkGreen },
  kickoff: { marginHorizontal: 20, marginTop: 12 },
  kickoffRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  kickoffCover: { width: KICKOFF_WIDTH, height: KICKOFF_HEIGHT },
  kickoffTexts: { flex: 1, gap: 2 },
  kickoffLabel: { ...font(800), fontSize: 11, letterSpacing: 0.6 },
});
