// One sermon: the top bar with favourite and share, the sermon (kept once loaded), and the
// mini player at the foot of the page.
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePaperProps, usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { PageBar } from '@/core/widgets/page-bar';
import { sharePath } from '@/core/widgets/share-path';
import { type Sermon, useReloadSermon, useSermon } from '@/data/sermons/sermon-queries';
import { SaveButton } from '@/features/cards/save-button';
import { MiniPlayer } from '@/features/player/mini-player';
import { SermonBody } from '@/features/sermons/sermon-body';
import { pages, sermonPath } from '@/routing/paths';

/** The title a share of the sermon carries: its title, or "Sermon" before it has loaded. */
export function shareTitle(sermon: Pick<Sermon, 'title'> | undefined): string {
  // Only the check trims: a title of spaces alone gives "Sermon", while " Grace " is returned with
  // its spaces.
  return sermon === undefined || sermon.title.trim() === '' ? 'Sermon' : sermon.title;
}

/**
 * One query feeds both the bar and the body. The save button needs the sermon's key, so it waits
 * for the data; Share works from the first render, with the fallback title and, when the slug
 * yields no path, the path of the sermons page.
 */
export function SermonScreen({ slug }: { slug: string }) {
  const palette = usePalette();
  const { appBar } = usePaperProps();
  const query = useSermon(slug);
  // Takes the same slug as the query above, so that a retry from the body reloads the sermon this
  // page shows.
  const reload = useReloadSermon(slug);
  const sermon = query.data;
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.page, { backgroundColor: palette.bg }]}
      testID="sermon-screen"
    >
      <PageBar
        fallback={pages.sermons}
        actions={
          <>
            {sermon ? <SaveButton kind="sermon" itemKey={sermon.key} /> : null}
            <Appbar.Action
              icon="share-variant-outline"
              color={appBar.color}
              accessibilityLabel="Share"
              onPress={() => void sharePath(shareTitle(sermon), sermonPath(slug) ?? pages.sermons)}
            />
          </>
        }
      />
      <View style={styles.body}>
        <AsyncView query={query} onRetry={reload}>
          {(data) => <SermonBody sermon={data} />}
        </AsyncView>
      </View>
      <MiniPlayer />
    </SafeAreaView>
  );
}

/**
 * The body takes the height left between the bar and the mini player, which keeps the player at
 * the bottom even while the sermon loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
