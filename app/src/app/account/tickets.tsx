import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/events/tickets-screen').then((m) => m.TicketsScreen));
