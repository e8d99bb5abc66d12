import { lazyScreen } from '@/routing/lazy-screen';
import { useRouteParams } from '@/routing/route-params';

const TicketScreen = lazyScreen(() => import('@/features/pages/member').then((m) => m.TicketScreen));

export default function TicketRoute() {
  const { token } = useRouteParams('token');
  return <TicketScreen key={token ?? ''} token={token ?? ''} />;
}
