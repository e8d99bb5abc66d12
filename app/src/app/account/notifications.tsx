import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/account/notifications-screen').then((m) => m.NotificationsScreen),
);
