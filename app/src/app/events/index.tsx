import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/events/events-screen').then((m) => m.EventsScreen));
