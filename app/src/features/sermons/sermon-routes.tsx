// The sermon pages as the router opens them: each reads its path and query parameters and
// renders its screen, keyed so that another slug or query opens a fresh screen.
import { useMemo } from 'react';

import { SeriesScreen } from '@/features/sermons/series-screen';
import { SermonListScreen } from '@/features/sermons/sermon-list-screen';
import { SermonScreen } from '@/features/sermons/sermon-screen';
import { SermonsScreen } from '@/features/sermons/sermons-screen';
import { useRouteParams } from '@/routing/route-params';
import { topicTitle } from '@/routing/routes';

/** "/sermons?tab=…": the library on the tab the query names. */
export function SermonsRoute() {
  const { tab } = useRouteParams('tab');
  return <SermonsScreen key={tab ?? ''} tab={tab} />;
}

/** "/sermons/:slug" */
export function SermonRoute() {
  const slug = useRouteParams('slug').slug ?? '';
  return <SermonScreen key={slug} slug={slug} />;
}

/** "/series/:slug" */
export function SeriesRoute() {
  const slug = useRouteParams('slug').slug ?? '';
  return <SeriesScreen key={slug} slug={slug} />;
}

/** "/topics/:slug?name=…": the topic's sermons under its name, or "Sermons". */
export function TopicRoute() {
  const params = useRouteParams('slug', 'name');
  const slug = params.slug ?? '';
  const title = topicTitle(params.name);
  const filter = useMemo(() => ({ topic: slug }), [slug]);
  return <SermonListScreen key={slug} title={title} filter={filter} />;
}
