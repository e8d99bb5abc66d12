// The body of the devotional reader: date, title and author, the verse, the paragraphs and the
// sections that follow them. Every text is drawn at the member's reading size in place of the
// phone's own font scale.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { longDate } from '@/core/format/dates';
import { bibleLink } from '@/core/format/text';
import { usePalette } from '@/core/theme/use-palette';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { openUrl } from '@/core/widgets/open-url';
import { Tag } from '@/core/widgets/tag';
import type { Devotional } from '@/data/devotionals/devotional-queries';
import { paragraphs, referenceLine } from '@/features/devotionals/devotional-format';
import { Block, FurtherStudy, GoldenNugget, Kickoff } from '@/features/devotionals/reader-sections';
import { readerStyles } from '@/features/devotionals/reader-styles';

const AVATAR_SIZE = 32;

/**
 * `textScale` is a factor, not a size: 1 is the plain reading size, and at 1.1 a paragraph of 16.5
 * is drawn at 18.15.
 */
export type ReaderProps = { devotional: Devotional; textScale: number };

/**
 * Draws the whole devotional in one scrolling column. The golden nugget and the blocks are handed
 * their text whatever it holds, so leaving out a blank one is up to those components; further
 * study and the kick-off are decided here, by an empty list and by null. A new text here needs
 * `allowFontScaling={false}` and a style from `s`, or it will not follow the reading size like its
 * neighbours.
 */
export function Reader({ devotional: d, textScale }: ReaderProps) {
  const palette = usePalette();
  // Both values belong in the dependencies: without `textScale` a tap on the size buttons would
  // leave the old sizes on screen, and without `palette` a theme change would leave the old
  // colours.
  const s = useMemo(() => readerStyles(palette, textScale), [palette, textScale]);
  // `author` is read without a null check further down, so it must be an object; `seriesName` and
  // `kickoff` may be null and are tested before use.
  const { author, seriesName: series, bibleVersion: version, furtherStudy: study, kickoff } = d;
  // Splitting depends on the body alone, so a change of reading size does not repeat it. For
  // example, "One.\n \nTwo.\nThree." gives two paragraphs, "One." and "Two.\nThree.". The
  // paragraphs have no identity of their own and are never reordered within a body, which is why
  // their index serves as key.
  const body = useMemo(() => paragraphs(d.body), [d.body]);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="devotional-reader">
      <Text style={s.date} allowFontScaling={false}>
        {longDate(d.date).toUpperCase()}
      </Text>
      <Text style={[s.title, styles.title]} allowFontScaling={false} accessibilityRole="header">
        {d.title}
      </Text>
      <View style={styles.authorRow}>
        <AppAvatar uri={author.photoUrl} name={author.name} size={AVATAR_SIZE} />
        <Text style={s.author} allowFontScaling={false} numberOfLines={1}>
          {author.name}
        </Text>
        {series !== null ? (
          <View>
            <Tag label={series} allowFontScaling={false} />
          </View>
        ) : null}
      </View>

      <View style={[styles.verseBox, { backgroundColor: palette.primarySoft }]}>
        <Eyebrow text="Today's verse" style={s.eyebrow} allowFontScaling={false} />
        <Text style={s.verse} allowFontScaling={false}>{`"${d.scriptureText}"`}</Text>
        <Text
          style={s.reference}
          allowFontScaling={false}
          onPress={() => openUrl(bibleLink(d.scripture, version))}
          accessibilityRole="link"
        >
          {referenceLine(d)}
        </Text>
      </View>

      <View style={styles.body}>
        {body.map((paragraph, i) => (
          <Text
            key={i}
            style={[s.reading, styles.paragraph]}
            allowFontScaling={false}
            testID="devotional-paragraph"
          >
            {paragraph}
          </Text>
        ))}
      </View>

      <GoldenNugget text={d.goldenNugget} s={s} />
      <Block icon="walk" title="Action point" text={d.actionPoint} s={s} />
      {study.length > 0 ? <FurtherStudy passages={study} version={version} s={s} /> : null}
      <Block icon="hand-back-right-outline" title="Prayer" text={d.prayer} s={s} />
      <Block icon="account-voice" title="Confession" text={d.confession} s={s} />
      {kickoff !== null ? <Kickoff kickoff={kickoff} s={s} /> : null}
    </ScrollView>
  );
}

/**
 * Spacing that depends on neither palette nor reading size, so it is created once; sizes that must
 * follow the member's choice come from `readerStyles`. `flexWrap` lets the series tag move to a
 * second line when the author's name leaves it no room.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
  title: { marginTop: 10 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16, flexWrap: 'wrap' },
  verseBox: { borderRadius: 24, padding: 18, marginTop: 22, gap: 10 },
  body: { marginTop: 22 },
  paragraph: { marginBottom: 16 },
});
