import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/prayer-screen').then((m) => m.PrayerScreen));
