import { lazyScreen } from '@/routing/lazy-screen';
import { useRouteParams } from '@/routing/route-params';

const TicketScreen = lazyScreen(() => import('@/routing/pages/member-pages').then((m) => m.TicketScreen));

export default function TicketRoute() {
  const { token } = useRouteParams('token');
  return <TicketScreen key={token ?? ''} token={token ?? ''} />;
}
