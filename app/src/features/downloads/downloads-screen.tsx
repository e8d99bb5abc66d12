// "Downloads": the sermons and devotionals kept on this phone, with the room they take; a
// finished one plays from its file, any one can be deleted, or all at once. On the web there
// are no downloads, and the page says where to find them.
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { confirmSheet } from '@/core/widgets/confirm-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { NetImage } from '@/core/widgets/net-image';
import { PageBar } from '@/core/widgets/page-bar';
import type { DownloadEntry } from '@/data/downloads/download-state';
import {
  downloadsSupported,
  getDownloads,
  removeAllDownloads,
  removeDownload,
  useDownloadList,
} from '@/data/downloads/downloads';
import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';
import { DownloadButton } from '@/features/downloads/download-button';
import { fileSize, statusLine } from '@/features/downloads/download-format';
import { MiniPlayer } from '@/features/player/mini-player';
import { pages } from '@/routing/paths';

/**
 * Sets both sides of the square cover.
 */
const COVER_SIZE = 52;
const COVER_RADIUS = 14;

export const WEB_TITLE = 'Downloads are on the phone app';
export const WEB_BODY =
  'Download sermons and devotionals in the Orvane Lumora app on your phone to listen without a connection.';

/**
 * The support check comes before DownloadList is mounted, so where downloads are not supported the
 * list's hooks do not run. Each branch brings its own PageBar because only the list has a "Delete
 * all" action to put in it.
 */
export function DownloadsScreen() {
  const palette = usePalette();
  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: palette.bg }]}>
      {downloadsSupported() ? (
        <DownloadList />
      ) : (
        <>
          <PageBar title="Downloads" fallback={pages.account} />
          <EmptyState icon="cellphone-arrow-down" title={WEB_TITLE} body={WEB_BODY} />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The count and size serve only the wording of the sheet and are those at the time of the tap. One
 * entry of 5242880 bytes reads "1 download · 5 MB on this phone".
 */
async function askRemoveAll(count: number, bytes: number): Promise<void> {
  const body = `${count === 1 ? '1 download' : `${count} downloads`} · ${fileSize(bytes)} on this phone`;
  // Nothing is removed until the sheet has been confirmed; any falsy answer ends the function
  // without a change.
  if (await confirmSheet('Delete all', 'Delete all downloads?', { danger: true, body })) {
    await removeAllDownloads();
  }
}

/**
 * Shows one of two states by the number of entries, and the same number decides whether "Delete
 * all" is offered, so that action is not there for an empty list. MiniPlayer comes after both,
 * since playback may go on while the list is empty.
 */
function DownloadList() {
  const palette = usePalette();
  const { appBar } = usePaperProps();
  // One hook supplies the rows and the byte total, so the line above the list and the sheet for
  // deleting all speak of the same figures.
  const { entries, bytes } = useDownloadList();
  return (
    <>
      <PageBar
        title="Downloads"
        fallback={pages.account}
        actions={
          entries.length > 0 ? (
            <Appbar.Action
              icon="delete-sweep-outline"
              color={appBar.color}
              accessibilityLabel="Delete all"
              testID="delete-all"
              onPress={() => void askRemoveAll(entries.length, bytes)}
            />
          ) : null
        }
      />
      {entries.length === 0 ? (
        <EmptyState
          icon="download-outline"
          title="No downloads yet"
          body="Tap Download on a sermon or a devotional to listen without a connection."
        />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={entryKey}
          renderItem={({ item }) => <DownloadRow entry={item} />}
          ListHeaderComponent={
            <Text
              variant="labelLarge"
              style={[styles.total, { color: palette.inkSoft }]}
              testID="downloads-total"
            >
              {`${entries.length === 1 ? '1 download' : `${entries.length} downloads`} · ${fileSize(bytes)} in total`}
            </Text>
          }
          contentContainerStyle={styles.list}
          testID="downloads-list"
        />
      )}
      <MiniPlayer />
    </>
  );
}

/**
 * The entry's id is also what pausing, resuming and removing use, so a row keeps its identity
 * while its phase changes.
 */
const entryKey = (entry: DownloadEntry): string => entry.id;

/** Plays a finished download from its file, through the app's one player. */
function playFromPhone(track: Track): void {
  // Null means there is no local file to play, and the tap is then dropped instead of falling back
  // to the track's own url.
  const url = getDownloads().localUri(track);
  // Plays a copy whose url points to the local file. The entry's track is left as it was, so its
  // original address is still there for other uses.
  if (url !== null) void PlayerController.play({ ...track, url });
}

/**
 * Asks first, then removes by id, so the row needs no knowledge of how the file is stored.
 */
async function askRemove(entry: DownloadEntry): Promise<void> {
  // A title of only spaces would leave an empty line in the sheet, so it becomes null; otherwise
  // the title is passed untrimmed.
  const title = entry.track.title.trim() === '' ? null : entry.track.title;
  if (await confirmSheet('Delete', 'Delete this download?', { danger: true, body: title })) {
    await removeDownload(entry.id);
  }
}

/**
 * With memo a row renders again only when it gets a different entry object or when its own hooks
 * report a change. Progress therefore shows only if the store replaces an entry on update;
 * changing one in place would leave the row as it was.
 */
const DownloadRow = memo(function DownloadRow({ entry }: { entry: DownloadEntry }) {
  const palette = usePalette();
  // Splits the row in two: a finished entry can be played and has no download control, any other
  // has the control but no play action. Deleting is offered in both cases.
  const done = entry.phase === 'done';
  const title = entry.track.title;
  // Built once and placed either inside the ripple or inside a plain view, so the two forms look
  // alike.
  const texts = (
    <View style={styles.texts}>
      <Text variant="titleSmall" numberOfLines={2} style={{ color: palette.ink }}>
        {title}
      </Text>
      <Text variant="bodySmall" numberOfLines={1} style={{ color: palette.inkFaint }}>
        {statusLine(entry)}
      </Text>
    </View>
  );
  // Only the texts are the play target; the delete button is a sibling of the ripple, so pressing
  // it does not start playback. DownloadButton gets onDone null because its default would open the
  // page the member is already on.
  return (
    <View style={styles.row} testID="download-row">
      <NetImage uri={entry.track.artwork} radius={COVER_RADIUS} style={styles.cover} />
      {done ? (
        <TouchableRipple
          style={styles.main}
          onPress={() => playFromPhone(entry.track)}
          accessibilityRole="button"
          accessibilityLabel={`Play ${title}`}
        >
          {texts}
        </TouchableRipple>
      ) : (
        <View style={styles.main}>{texts}</View>
      )}
      {done ? null : <DownloadButton track={entry.track} onDone={null} />}
      <IconButton
        icon="delete-outline"
        iconColor={palette.inkSoft}
        onPress={() => void askRemove(entry)}
        accessibilityLabel={`Delete ${title}`}
      />
    </View>
  );
});

/**
 * In main, flex 1 with minWidth 0 lets long titles wrap and be cut within the space between the
 * cover and the buttons. Both forms of the row use it, so the text does not shift when a download
 * finishes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  total: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  main: { flex: 1, minWidth: 0, borderRadius: 12, paddingVertical: 4 },
  texts: { gap: 2 },
});
