// A series: its cover in a collapsing header, the summary and its sermons. The page is asked
// for every time it opens.
import { StyleSheet, View } from 'react-native';

import { asJson, asList, type JsonMap } from '@/core/format/json';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { PageBar } from '@/core/widgets/page-bar';
import { useSeriesPage } from '@/data/sermons/sermon-queries';
import { SeriesPage } from '@/features/sermons/series-page';
import { pages } from '@/routing/paths';

/** The series of a series answer: its `series` member, or the answer itself without one. */
export function seriesOf(answer: JsonMap): JsonMap {
  return answer.series === undefined || answer.series === null ? answer : asJson(answer.series);
}

export function SeriesScreen({ slug }: { slug: string }) {
  const p = usePalette();
  const query = useSeriesPage(slug);
  const loaded = query.status === 'success';
  return (
    <View style={[styles.page, { backgroundColor: p.bg }]} testID="series-screen">
      {loaded ? null : <PageBar fallback={pages.sermons} />}
      <AsyncView query={query} onRetry={null}>
        {(answer) => {
          const data = asJson(answer);
          return <SeriesPage series={seriesOf(data)} sermons={asList(data.sermons)} />;
        }}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
