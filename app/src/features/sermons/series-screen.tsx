// A series: its cover in a collapsing header, the summary and its sermons. The page is asked
// for every time it opens.
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { PageBar } from '@/core/widgets/page-bar';
import { useSeriesPage } from '@/data/sermons/sermon-queries';
import { SeriesPage } from '@/features/sermons/series-page';
import { pages } from '@/routing/paths';

export function SeriesScreen({ slug }: { slug: string }) {
  const palette = usePalette();
  const query = useSeriesPage(slug);
  const loaded = query.status === 'success';
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]} testID="series-screen">
      {loaded ? null : <PageBar fallback={pages.sermons} />}
      <AsyncView query={query} onRetry={null}>
        {(answer) => <SeriesPage series={answer.series} sermons={answer.sermons} />}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
