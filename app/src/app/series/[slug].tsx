import { lazyScreen } from '@/routing/lazy-screen';
import { useRouteParams } from '@/routing/route-params';

const SeriesScreen = lazyScreen(() => import('@/routing/pages/media-pages').then((m) => m.SeriesScreen));

/** "/series/:slug" */
export default function SeriesRoute() {
  const slug = useRouteParams('slug').slug ?? '';
  return <SeriesScreen key={slug} slug={slug} />;
}
