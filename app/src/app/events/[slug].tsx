import { lazyScreen } from '@/routing/lazy-screen';
import { useRouteParams } from '@/routing/route-params';

const EventScreen = lazyScreen(() => import('@/routing/pages/member-pages').then((m) => m.EventScreen));

export default function EventRoute() {
  const { slug } = useRouteParams('slug');
  return <EventScreen key={slug ?? ''} slug={slug ?? ''} />;
}
