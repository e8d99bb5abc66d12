// A topic's sermons as the router opens them, keyed so that another topic opens a fresh screen.
import { useMemo } from 'react';

import { SermonListScreen } from '@/features/sermons/sermon-list-screen';
import { useRouteParams } from '@/routing/route-params';
import { topicTitle } from '@/routing/routes';

/** "/topics/:slug?name=…": the topic's sermons under its name, or "Sermons". */
export function TopicRoute() {
  const params = useRouteParams('slug', 'name');
  const slug = params.slug ?? '';
  const title = topicTitle(params.name);
  const filter = useMemo(() => ({ topic: slug }), [slug]);
  return <SermonListScreen key={slug} title={title} filter={filter} />;
}
