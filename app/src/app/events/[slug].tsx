import { EventScreen } from '@/features/events/event-screen';
import { useRouteParams } from '@/routing/route-params';

export default function EventRoute() {
  const { slug } = useRouteParams('slug');
  return <EventScreen key={slug ?? ''} slug={slug ?? ''} />;
}
