// The sermon pages as the router opens them: each reads its path and query parameters and
// renders its screen, keyed so that another slug or query opens a fresh screen.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { SeriesScreen } from '@/features/sermons/series-screen';
import { SermonListScreen } from '@/features/sermons/sermon-list-screen';
import { SermonScreen } from '@/features/sermons/sermon-screen';
import { SermonsScreen } from '@/features/sermons/sermons-screen';
import { topicTitle } from '@/routing/routes';

type Param = string | string[] | undefined;

/** A parameter's one value (the first when repeated), or null when absent. */
export function paramOf(value: Param): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined ? null : first;
}

/** "/sermons?tab=…": the library on the tab the query names. */
export function SermonsRoute() {
  const tab = paramOf(useLocalSearchParams<{ tab?: string }>().tab);
  return <SermonsScreen key={tab ?? ''} tab={tab} />;
}

/** "/sermons/:slug" */
export function SermonRoute() {
  const slug = paramOf(useLocalSearchParams<{ slug: string }>().slug) ?? '';
  return <SermonScreen key={slug} slug={slug} />;
}

/** "/series/:slug" */
export function SeriesRoute() {
  const slug = paramOf(useLocalSearchParams<{ slug: string }>().slug) ?? '';
  return <SeriesScreen key={slug} slug={slug} />;
}

/** "/topics/:slug?name=…": the topic's sermons under its name, or "Sermons". */
export function TopicRoute() {
  const params = useLocalSearchParams<{ slug: string; name?: string }>();
  const slug = paramOf(params.slug) ?? '';
  const title = topicTitle(paramOf(params.name));
  const filter = useMemo(() => ({ topic: slug }), [slug]);
  return <SermonListScreen key={slug} title={title} filter={filter} />;
}
