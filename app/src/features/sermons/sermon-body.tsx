// The loaded sermon: media, tags, title, speaker, listen and notes, the passage, summary, key
// points, notes, the PDF and the related sermons. Opening it reports a view.
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { display } from '@/core/theme/display';
import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { openUrl } from '@/core/widgets/open-url';
import { SectionHeader } from '@/core/widgets/section-header';
import { usePlayableTrack } from '@/data/downloads/downloads';
import { PlayerController } from '@/data/player/player-controller';
import { useChurchApi } from '@/data/providers/api';
import type { Sermon } from '@/data/sermons/sermon-queries';
import { accentOf } from '@/features/cards/card-format';
import { readSermonCard, type SermonItem } from '@/features/cards/card-items';
import { SermonRow } from '@/features/cards/sermon-row';
import { DownloadButton } from '@/features/downloads/download-button';
import { showNotesSheet } from '@/features/notes/notes-sheet';
import { MediaHeader } from '@/features/sermons/media-header';
import { KeyPoints, Scripture, SermonTags, SpeakerLine } from '@/features/sermons/sermon-parts';

const TITLE_SIZE = 24;
const SIDE = 20;
const BOTTOM_MARGIN = 30;
const NOTES_LINE_HEIGHT = 1.6;
const NOTES_SIZE = 15;

/**
 * The details are the header of the related list, so the whole page is one scroll view and a
 * sermon with nothing related still shows in full. The details are told only whether related
 * sermons exist, to decide on the heading that closes them; the rows themselves come from the
 * list.
 */
export function SermonBody({ sermon }: { sermon: Sermon }) {
  const api = useChurchApi();
  // Reads the related cards again only when the array itself is replaced, so other renders keep
  // the same items.
  const related = useMemo(() => sermon.related.map(readSermonCard), [sermon.related]);
  const key = sermon.key;

  // One report per showing of the sermon, sent without waiting.
  const reported = useRef(false);
  // The effect runs again when the api or the key changes, and the ref stops a second report. The
  // ref is set before the call, so a run that comes while the first report is still on its way
  // sends nothing. It lasts as long as this component is mounted: opening the page again reports
  // again, and another sermon is reported only if it gets a mount of its own.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void api.track('view', { target: 'sermon', key });
  }, [api, key]);

  return (
    <FlatList
      data={related}
      keyExtractor={indexKey}
      renderItem={renderRelated}
      ListHeaderComponent={<SermonDetails sermon={sermon} hasRelated={related.length > 0} />}
      contentContainerStyle={styles.list}
      testID="sermon-body"
    />
  );
}

/**
 * Lays the sections out in reading order and leaves out each optional one whose value is null or
 * empty, so that the column's gap is not spent on nothing.
 */
function SermonDetails({ sermon, hasRelated }: { sermon: Sermon; hasRelated: boolean }) {
  const palette = usePalette();
  const { filledButton, outlinedButton } = usePaperProps();
  // Two forms of the track are in use: the download button gets this one, while the media header
  // and "Listen" get the playable one, so both play the same source.
  const webTrack = sermon.track;
  // Plays from the phone when the sermon has been downloaded.
  const track = usePlayableTrack(webTrack);
  const { title, scripture, summary, notes } = sermon;
  const points = sermon.keyPoints;
  // A local constant keeps its null check inside the press handler below; the compiler would not
  // carry a check on the sermon's own property into that closure.
  const pdf = sermon.notesPdfUrl;

  // The style given after a spread replaces the spread one, so the two action buttons put the
  // theme's button style back in before adding their flex. "Listen" needs a playable track, while
  // "My notes" does not depend on any media and is filed under the sermon's key. The related
  // heading comes last because the rows follow directly after this header.
  return (
    <View style={styles.details}>
      <MediaHeader
        youTubeId={sermon.youTubeId}
        videoUrl={sermon.videoUrl}
        posterUrl={sermon.coverUrl}
        track={track}
        tint={accentOf(sermon.accent)}
      />
      <SermonTags sermon={sermon} />
      <Text style={display(palette, TITLE_SIZE)} accessibilityRole="header">
        {title}
      </Text>
      <SpeakerLine sermon={sermon} />
      <View style={styles.actions}>
        {track ? (
          <Button
            {...filledButton}
            icon="headphones"
            style={[filledButton.style, styles.action]}
            onPress={() => void PlayerController.play(track)}
            accessibilityLabel="Listen"
          >
            Listen
          </Button>
        ) : null}
        <Button
          {...outlinedButton}
          icon="note-edit-outline"
          style={[outlinedButton.style, styles.action]}
          onPress={() => showNotesSheet(title, { sermon: sermon.key })}
          accessibilityLabel="My notes"
        >
          My notes
        </Button>
        <DownloadButton track={webTrack} />
      </View>
      {scripture === null ? null : <Scripture reference={scripture} />}
      {summary === null ? null : (
        <Text variant="bodyLarge" style={{ color: palette.inkSoft }}>
          {summary}
        </Text>
      )}
      {points.length > 0 ? <KeyPoints points={points} /> : null}
      {notes === null ? null : (
        <View style={styles.notes}>
          <Text variant="titleLarge" style={{ color: palette.ink }} accessibilityRole="header">
            Sermon notes
          </Text>
          <Text variant="bodyMedium" style={[styles.notesText, { color: palette.inkSoft }]}>
            {notes}
          </Text>
        </View>
      )}
      {pdf === null ? null : (
        <Button
          {...outlinedButton}
          icon="file-pdf-box"
          onPress={() => openUrl(pdf)}
          accessibilityLabel="Download the notes (PDF)"
        >
          Download the notes (PDF)
        </Button>
      )}
      {hasRelated ? <SectionHeader title="More like this" style={styles.related} /> : null}
    </View>
  );
}

/**
 * Keys by position, so a sermon that appears twice among the related ones does not produce the
 * same key twice.
 */
function indexKey(_item: SermonItem, index: number): string {
  return String(index);
}

function renderRelated({ item }: ListRenderItemInfo<SermonItem>) {
  return <SermonRow sermon={item} />;
}

/**
 * The side padding belongs to the details alone; the related rows get none from this page. The two
 * action buttons share the row's free width equally through their flex.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: BOTTOM_MARGIN },
  details: { paddingHorizontal: SIDE, paddingTop: 4, gap: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  notes: { gap: 10 },
  notesText: { fontSize: NOTES_SIZE, lineHeight: NOTES_SIZE * NOTES_LINE_HEIGHT },
  related: { marginTop: 8 },
});
