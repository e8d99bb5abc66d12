import { lazyScreen } from '@/routing/lazy-screen';
import { useRouteParams } from '@/routing/route-params';

const SermonScreen = lazyScreen(() => import('@/routing/pages/media-pages').then((m) => m.SermonScreen));

/** "/sermons/:slug" */
export default function SermonRoute() {
  const slug = useRouteParams('slug').slug ?? '';
  return <SermonScreen key={slug} slug={slug} />;
}
