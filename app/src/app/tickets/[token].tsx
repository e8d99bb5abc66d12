import { TicketScreen } from '@/features/events/ticket-screen';
import { useRouteParams } from '@/routing/route-params';

export default function TicketRoute() {
  const { token } = useRouteParams('token');
  return <TicketScreen key={token ?? ''} token={token ?? ''} />;
}
